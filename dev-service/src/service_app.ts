/*
 * Takes in every HTTP request and socket upgrade of the service and leads it to the part that
 * answers. handle() tries the control API, the API, fault rules, geocoding, plain pages and stored
 * files in that order, and leaves the rest to Vite or the static folder. API calls go on through
 * handleApi(), which reads the body, applies fault rules and lets dispatch() find the route and
 * the member. They share one world, which reset() replaces as a whole. Errors thrown as ApiError
 * on the way become answers with their status.
 */
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { accountRoutes, suspendedError } from './account_routes';
import { ApiError } from './api_error';
import { chatRoutes } from './chat_routes';
import { ControlApi } from './control_api';
import { FaultInjector } from './fault_injector';
import { isLegalPage, legalPage } from './legal_pages';
import { memberRoutes } from './member_routes';
import { MessagingHub } from './messaging_hub';
import { boundaryOf, parseMultipart } from './parse_multipart';
import { postRoutes } from './post_routes';
import { Presenter } from './presenter';
import { reverseGeocode } from './reverse_geocode';
import { Router, type ApiContext, type Reply } from './router';
import { seedWorld } from './seed_world';
import { serveStatic } from './serve_static';
import type { UploadedFile } from './validator';
import { SUSPENDED, type Member, type World } from './world';

/**
 * Calling next() means the middleware did not answer; here that leads to a 404.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface ServiceAppOptions {
  seed: number;
  quiet: boolean;
  staticDir?: string;
  /** the service's own address, used when a request names no usable host */
  baseUrl: () => string;
}

/**
 * The query and body lists hold field names without their values.
 */
export interface RequestRecord {
  method: string;
  path: string;
  query: string[];
  body: string[];
  /**
   * This is 0 until the response finishes, and the entry is stored only then, so kept entries
   * carry the final status.
   */
  status: number;
}

/**
 * 25 MiB, or 26,214,400 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 25 * 1024 * 1024;
const KEPT_REQUESTS = 100;
// sign-in and account creation read no token, so an old one can not get in their way
const TOKENLESS = new Set(['api/v2/authorizations', 'api/v2/users', 'api/v2/google_auth']);
/**
 * Browser pages from another origin can read an answer only with these headers. A new request
 * header sent by such a page must be added to the allowed list, or its preflight fails.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, client-version, client-platform',
};

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // A 204 carries no body, so neither a content type nor JSON is written.
  if (status === 204) {
    res.writeHead(204, headers).end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // past the limit the rest is read and dropped, so the answer can still be sent
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    // The size is judged once the whole body has arrived. The rejection becomes a 413 in
    // handleApi(), or in handle() for control calls.
    req.on('end', () => (size > MAX_BODY ? fail(new ApiError(413, { message: 'The request is too large.' })) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

/**
 * Collects repeated keys: "a=1" gives "1", and "a=1&a=2" gives ["1", "2"]. A key ending in "[]" is
 * a list even with a single value, and keeps the brackets in its name.
 */
function addParam(into: Record<string, unknown>, key: string, value: string): void {
  const existing = into[key];
  if (existing === undefined) into[key] = key.endsWith('[]') ? [value] : value;
  else if (Array.isArray(existing)) existing.push(value);
  else into[key] = [existing, value];
}

interface ParsedBody {
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile[]>;
}

function parseBody(raw: Buffer, contentType: string): ParsedBody {
  const type = contentType.split(';')[0].trim().toLowerCase();
  // An empty body is no fields whatever its type, so a JSON call without a body is not refused as
  // bad JSON.
  if (raw.length === 0) return { fields: {}, files: {} };
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new ApiError(400, { message: 'The request body is not valid JSON.' });
    }
    // typeof gives "object" for null and arrays too, so both are ruled out by hand; the callers
    // rely on named fields.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(400, { message: 'The request body must be a JSON object.' });
    return { fields: value as Record<string, unknown>, files: {} };
  }
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType);
    // A missing boundary and a body the parser can not read end in the same 400.
    const form = boundary ? parseMultipart(raw, boundary) : undefined;
    if (!form) throw new ApiError(400, { message: 'The multipart body is not well formed.' });
    return form;
  }
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) addParam(fields, k, v);
    return { fields, files: {} };
  }
  // A body of another type is not an error; its content is ignored.
  return { fields: {}, files: {} };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Everything behind the one port: the API, the control API, pictures, pages, the app and the socket. */
export class ServiceApp {
  /**
   * reset() puts a new object here, so code that must see the current world reads it through the
   * app and does not keep its own reference.
   */
  world: World;
  /** the seed the service started with; a reset without a seed goes back to it */
  readonly startSeed: number;
  readonly faults = new FaultInjector();
  readonly hub = new MessagingHub();
  readonly requests: RequestRecord[] = [];
  /** Vite's dev server, when the app is served from sources */
  appMiddleware?: Middleware;
  private readonly router = new Router();
  /**
   * Field initialisers run before the constructor body, so world and startSeed are not yet set
   * when the control API receives this app.
   */
  private readonly control = new ControlApi(this);

  constructor(private readonly options: ServiceAppOptions) {
    this.startSeed = options.seed;
    this.world = seedWorld(options.seed);
    accountRoutes(this.router);
    memberRoutes(this.router);
    chatRoutes(this.router);
    postRoutes(this.router);
  }

  /**
   * Faults, sockets and recorded requests belong to the old world's run and go with it. The routes
   * stay, since handlers get the world with each call. startSeed keeps its first value even when
   * another seed is given.
   */
  reset(seed: number): void {
    this.world = seedWorld(seed);
    this.faults.clear();
    this.hub.closeAll();
    // Emptying the array in place keeps references to it valid.
    this.requests.length = 0;
  }

  /** Upgrades to "/" are the messaging socket; false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '/').split('?')[0];
    // On false the socket is untouched and still the caller's: server.ts destroys it, or leaves it
    // to Vite in dev mode.
    if (path !== '/') return false;
    this.hub.handleUpgrade(req, socket, head);
    return true;
  }

  private origin(req: IncomingMessage): string {
    const host = req.headers.host;
    return host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : this.options.baseUrl();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base is there only because req.url is relative; its host is not used. Parsing also folds
    // dot segments, so "/a/../b" becomes "/b".
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const path = url.pathname;
    // the app's own files are not logged: a page load asks for hundreds of them
    let logged = !this.options.quiet;
    // The flag is read when the response finishes, so clearing it further down still silences the
    // line.
    res.on('finish', () => {
      if (logged) console.log(`${method} ${path} ${res.statusCode}`);
    });
    try {
      // Control calls come before any fault rule, so a rule can not lock out the calls that manage
      // rules. The await keeps a rejection inside this try; server.ts discards the promise, so
      // nothing else would catch it.
      if (path.startsWith('/__control/')) return await this.handleControl(req, res, method, path.slice('/__control/'.length));
      if (path.startsWith('/api/')) return await this.handleApi(req, res, method, url);
      // API calls have left by now and apply their rules in handleApi(), so a call does not take a
      // rule twice. Rules match paths without the leading slash.
      if (await this.injectFault(res, method, path.slice(1))) return;
      if (path === '/geocode/reverse' && method === 'GET') return this.geocode(res, url);
      const page = path.slice(1);
      if (isLegalPage(page) && method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(legalPage(page));
        return;
      }
      if ((path.startsWith('/uploads/') || path.startsWith('/seed/')) && method === 'GET') return this.sendFile(res, path);
      logged = false;
      if (this.appMiddleware) {
        // The middleware answers in its own time, and handle() returns without waiting for it.
        this.appMiddleware(req, res, () => sendJson(res, 404, { message: 'Not found.' }));
        return;
      }
      // A true result means the file or page has been sent; otherwise the 404 below answers.
      if (this.options.staticDir && (method === 'GET' || method === 'HEAD') && (await serveStatic(this.options.staticDir, decodeURIComponent(path), res, req.headers))) return;
      sendJson(res, 404, { message: 'Not found.' });
    } catch (e) {
      // Once the headers are out the status can not change, so only a request still unanswered
      // gets an error answer.
      if (!res.headersSent) {
        if (e instanceof ApiError) sendJson(res, e.status, e.body, e.headers);
        else {
          console.error(e);
          sendJson(res, 500, { message: 'Server Error' });
        }
      }
    }
  }

  private async handleControl(req: IncomingMessage, res: ServerResponse, method: string, name: string): Promise<void> {
    let body: Record<string, unknown> = {};
    const raw = await readBody(req);
    // The body is read as JSON whatever its content type, and an empty one counts as {}.
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendJson(res, 400, { error: 'the body must be JSON' });
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendJson(res, 400, { error: 'the body must be a JSON object' });
    }
    const answer = this.control.handle(method, name, body, this.origin(req));
    sendJson(res, answer.status, answer.body);
  }

  /** Answers for a rule of the control API; true when the call was answered that way. */
  private async injectFault(res: ServerResponse, method: string, path: string, headers: Record<string, string> = {}): Promise<boolean> {
    const rule = this.faults.take(method, path);
    if (!rule) return false;
    if (rule.delayMs) await sleep(rule.delayMs);
    // A rule with only a delay slows the call down and then lets it go on to its normal answer.
    if (rule.status === undefined && rule.body === undefined && rule.json === undefined) return false;
    const status = rule.status ?? 200;
    // The text goes out exactly as given though labelled JSON, so a rule can also send a broken
    // answer. With only a status, 503 gives {"message":"Service Unavailable"}.
    if (rule.body !== undefined) {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers }).end(rule.body);
    } else {
      sendJson(res, status, rule.json ?? { message: STATUS_CODES[status] ?? 'Error' }, headers);
    }
    return true;
  }

  private geocode(res: ServerResponse, url: URL): void {
    const lat = Number(url.searchParams.get('lat'));
    const lon = Number(url.searchParams.get('lon'));
    // Number() turns null and "" into 0, so the texts are checked as well; without that a missing
    // lat would count as latitude 0.
    if (!url.searchParams.get('lat') || !url.searchParams.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return sendJson(res, 400, { error: 'lat and lon must be numbers' }, CORS);
    }
    const place = reverseGeocode(lat, lon);
    if (!place) return sendJson(res, 404, { error: 'Unable to geocode' }, CORS);
    sendJson(res, 200, place, CORS);
  }

  private sendFile(res: ServerResponse, path: string): void {
    const file = this.world.files.get(path);
    if (!file) return sendJson(res, 404, { message: 'Not found.' });
    // The age of 86400 seconds lets a browser reuse its copy for a day, and "nosniff" makes it
    // keep to the declared type.
    res
      .writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': String(file.body.length),
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
        'Access-Control-Allow-Origin': '*',
      })
      .end(file.body);
  }

  private record(entry: RequestRecord): void {
    this.requests.push(entry);
    // With 101 entries one is cut from the front, so the newest 100 stay, oldest first.
    if (this.requests.length > KEPT_REQUESTS) this.requests.splice(0, this.requests.length - KEPT_REQUESTS);
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, method: string, url: URL): Promise<void> {
    // "/api/v2/users/" becomes "api/v2/users", the form that the tokenless list uses.
    const path = url.pathname.slice(1).replace(/\/+$/, '');
    // Preflights are answered before anything is recorded, so they neither fill the request list
    // nor take a fault rule.
    if (method === 'OPTIONS') return sendJson(res, 204, undefined, CORS);
    const query: Record<string, unknown> = {};
    for (const [k, v] of url.searchParams) addParam(query, k, v);
    const entry: RequestRecord = { method, path, query: Object.keys(query), body: [], status: 0 };
    // Set before the body is read, so calls refused for a bad or too large body are recorded too,
    // with an empty body list.
    res.on('finish', () => {
      entry.status = res.statusCode;
      this.record(entry);
    });
    let parsed: ParsedBody;
    try {
      parsed = parseBody(await readBody(req), req.headers['content-type'] ?? '');
    } catch (e) {
      // Answered here and not in handle(), whose error answers lack the CORS headers.
      if (e instanceof ApiError) return sendJson(res, e.status, e.body, CORS);
      throw e;
    }
    entry.body = [...Object.keys(parsed.fields), ...Object.keys(parsed.files)];
    // Runs after the body is read, so a call answered by a rule is still recorded with its field
    // names.
    if (await this.injectFault(res, method, path, CORS)) return;
    let reply: Reply;
    try {
      // Body fields win over query fields of the same name: "?page=1" with page 2 in the body
      // gives 2.
      reply = await this.dispatch(req, method, path, { ...query, ...parsed.fields }, parsed.files, this.origin(req));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      return sendJson(res, e.status, e.body, { ...CORS, ...e.headers });
    }
    sendJson(res, reply.status, reply.body, CORS);
  }

  private bearer(req: IncomingMessage): string | undefined {
    // The scheme may be in any case, as in "bearer abc". A header of another form counts as no
    // token.
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    return match?.[1];
  }

  private async dispatch(req: IncomingMessage, method: string, path: string, input: Record<string, unknown>, files: Record<string, UploadedFile[]>, origin: string): Promise<Reply> {
    const found = this.router.match(method, path);
    if (!found) throw ApiError.notFound(`The route ${path} could not be found.`);
    // The path exists but not for this method, so the answer lists the methods that do work.
    if ('allowed' in found) {
      const allowed = found.allowed.join(', ');
      throw new ApiError(405, { message: `The ${method} method is not supported for route ${path}. Supported methods: ${allowed}.` }, { Allow: allowed });
    }
    // Taken once, so a call that is under way during a reset keeps working on the world it began
    // with.
    const w = this.world;
    let member: Member | null = null;
    if (!TOKENLESS.has(path)) {
      const token = this.bearer(req);
      const id = token === undefined ? undefined : w.tokens.memberOf(token);
      const m = id === undefined ? undefined : w.member(id);
      // Suspension is checked before the route's access, so a suspended member is refused even
      // where a guest would be let in.
      if (m?.status === SUSPENDED) throw suspendedError();
      // A token that leads to no member is treated like none: an open route goes on as a guest,
      // and a member route answers 401.
      if (m) member = m;
      else if (found.route.access === 'member') throw new ApiError(401, { message: 'Unauthenticated.' });
      if (member) member.lastActivedAt = w.now();
    }
    const ctx: ApiContext = {
      world: w,
      hub: this.hub,
      params: found.params,
      input,
      files,
      member,
      // Throws only when read, so an open route can serve guests and still demand a member at the
      // point where it needs one. Copying the context by spreading would trigger it.
      get me(): Member {
        if (!member) throw new ApiError(401, { message: 'Unauthenticated.' });
        return member;
      },
      present: new Presenter(w, origin, member),
      presentFor: (viewer) => new Presenter(w, origin, viewer),
    };
    return found.route.handler(ctx);
  }
}
