import { afterAll, beforeAll, beforeEach } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed_world';
import { startService, type RunningService } from './server';

export interface Answer {
  status: number;
  body: any;
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number | boolean>;
  json?: unknown;
  form?: FormData;
}

/** A tiny PNG-signed file: enough for the service to take it as a picture. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

export function pngBlob(): Blob {
  return new Blob([PNG], { type: 'image/png' });
}

/** The text a client shows for a failed answer: the "errors" values joined with ",", else the "message". */
export function readableText(body: any): string | undefined {
  if (body && typeof body.errors === 'object' && body.errors !== null) {
    return Object.values(body.errors)
      .map((v) => (Array.isArray(v) ? v.join(',') : String(v)))
      .join(',');
  }
  return typeof body?.message === 'string' ? body.message : undefined;
}

/** Talks to one running stand-in service the way the app does. */
export class TestClient {
  private running?: RunningService;
  /** the demo member's token, renewed before each test */
  token = '';

  /**
   * A client for the tests of one file: the service starts before them and stops after them;
   * before each test the world is reset and the demo member signs in.
   */
  static forTests(): TestClient {
    const client = new TestClient();
    beforeAll(async () => {
      client.running = await startService({ quiet: true });
    });
    afterAll(() => client.close());
    beforeEach(async () => {
      await client.control('reset');
      client.token = await client.signIn();
    });
    return client;
  }

  get service(): RunningService {
    if (!this.running) throw new Error('the service is not started');
    return this.running;
  }

  get url(): string {
    return this.service.url;
  }

  close(): Promise<void> {
    return this.service.close();
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const url = new URL(`${this.url}/${path}`);
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: the raw text
    }
    return { status: res.status, body: parsed };
  }

  get(path: string, token?: string, query?: CallOptions['query']): Promise<Answer> {
    return this.call('GET', path, { token, query });
  }

  post(path: string, token?: string, json?: unknown): Promise<Answer> {
    return this.call('POST', path, { token, json });
  }

  async signIn(account = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    const answer = await this.post('api/v2/authorizations', undefined, { account, password });
    if (answer.status !== 200) throw new Error(`sign-in of ${account} failed: ${answer.status}`);
    return answer.body.access_token;
  }

  control(name: string, body: unknown = {}): Promise<Answer> {
    return this.call('POST', `__control/${name}`, { json: body });
  }

  async state(): Promise<any> {
    return (await this.get('__control/state')).body;
  }

  /** Opens the messaging socket and waits for its "INIT" frame. */
  async socket(): Promise<{ ws: WebSocket; clientId: string; frames: any[]; next(): Promise<any> }> {
    const ws = new WebSocket(this.url.replace('http', 'ws') + '/');
    const frames: any[] = [];
    const waiters: ((f: any) => void)[] = [];
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      const waiter = waiters.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    const next = () => (frames.length > 0 ? Promise.resolve(frames.shift()) : new Promise<any>((done) => waiters.push(done)));
    await new Promise((done, fail) => ws.once('open', done).once('error', fail));
    const init = await next();
    return { ws, clientId: init.client_id, frames, next };
  }
}
