import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, isAxiosError } from './axios_parts';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { appVersion } from '@/platform/device/app_version';
import { ERR_CLIENT, ERR_UNREADABLE_ANSWER, ErrorEntity, isJsonObject, type JsonObject } from './error_entity';
import { failureText } from './failure_text';
import { apiReports } from './api_reports';
import { loadOnce } from '@/platform/load_once';

/**
 * The HTTP library's client, evaluated at the first request: its evaluation is a long task of its
 * own, which the code of every page that may send a request would otherwise carry.
 */
const httpLibrary = loadOnce(() => import('axios').then((library) => library.default));

export { ERR_CLIENT, ERR_UNREADABLE_ANSWER, isJsonObject, type JsonObject };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The answer's notices and a 401 are not reported when it comes (see `Request.getUnreported`). */
    unreported?: boolean;
  }
}

/** A decoded answer: always a JSON object, except after a 204 answer, which has no body (null). */
export type Answer = JsonObject | null;

/** An id given where only a decimal integer may be joined into a path. */
export class InvalidIdError extends Error {
  override readonly name = 'InvalidIdError';
}

/**
 * The decimal form of an id that goes into a path. Integers (numbers, or texts of decimal digits)
 * pass; anything else is refused, so no caller can change which address is asked for.
 */
export function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^-?\d+$/.test(id)) {
    const n = Number(id);
    if (Number.isSafeInteger(n)) return String(n);
  }
  throw new InvalidIdError(`Refused id: ${String(id)} is not a decimal integer.`);
}

/**
 * The failure handed to a failure callback: a transport error as it is; any other failure (an
 * answer that does not decode, a refused id, a file that cannot be read) as an error of the same
 * kind without an answer, so callers read its text the same way.
 */
export function asTransportError(error: unknown): AxiosError {
  if (isAxiosError(error)) return error;
  return transportError(error, error instanceof JsonDecodeError ? ERR_UNREADABLE_ANSWER : ERR_CLIENT);
}

function transportError(error: unknown, code: string): AxiosError {
  const failure = new AxiosError(error instanceof Error ? error.message : String(error), code);
  if (error instanceof Error) failure.cause = error;
  return failure;
}

// ---- log ----

const hidden = '***';
const secretAnswerKeys = new Set(['access_token', 'token']);

function redactAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactAnswer);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = secretAnswerKeys.has(key) ? hidden : redactAnswer(item);
    }
    return out;
  }
  // A body that is no JSON may still hold a token field.
  if (typeof value === 'string') {
    return value.replace(/("(?:access_token|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${hidden}"`);
  }
  return value;
}

function redactHeaders(headers: unknown): JsonObject {
  const plain: unknown =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const out: JsonObject = {};
  if (!isJsonObject(plain)) return out;
  for (const [key, value] of Object.entries(plain)) {
    out[key] = key.toLowerCase() === 'authorization' ? hidden : value;
  }
  return out;
}

function redactAddress(address: string): string {
  return address.replace(/([?&]password=)[^&#]*/g, `$1${hidden}`);
}

function lastPathSegment(url: string | undefined): string {
  const path = (url ?? '').split(/[?#]/)[0];
  return path.substring(path.lastIndexOf('/') + 1);
}

// ---- classification ----

function bodyMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) throw new JsonDecodeError('The failed answer is not a JSON object.');
  const message = body['message'];
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new JsonDecodeError('The failed answer\'s "message" is not a text.');
  return message;
}

function statusEntity(status: number, body: unknown): ErrorEntity {
  switch (status) {
    case 400:
      return new ErrorEntity(400, '请求语法错误');
    case 401:
      return new ErrorEntity(401, '没有权限');
    case 403:
      return new ErrorEntity(403, bodyMessage(body) ?? '服务器拒绝执行');
    case 404:
      return new ErrorEntity(404, '无法连接服务器');
    case 405:
      return new ErrorEntity(405, 'Method Not Allowed.');
    case 500:
      return new ErrorEntity(500, '服务器内部错误');
    case 502:
      return new ErrorEntity(502, '无效的请求');
    case 503:
      return new ErrorEntity(503, bodyMessage(body) ?? '服务器挂了');
    case 505:
      return new ErrorEntity(505, bodyMessage(body) ?? '不支持HTTP协议请求');
    default:
      return new ErrorEntity(status, bodyMessage(body));
  }
}

/** The one HTTP client of the service's web API. */
export class Request {
  private static _instance: Request | undefined;
  private static versionName: Promise<string> | undefined;

  /** Passed with every request; nothing aborts it. */
  private readonly cancelToken = new AbortController();

  private constructor(readonly httpClient: AxiosInstance) {
    // The app's own interceptor first, then the logger.
    this.httpClient.interceptors.response.use(checkAnswer, errorRule);
    // Writing every answer out as text costs real time on a phone: only when logging is on.
    if (!AppSettings.requestLog) return;
    this.httpClient.interceptors.request.use((config) => this.logRequest(config));
    this.httpClient.interceptors.response.use(
      (response) => this.logAnswer(response),
      (error: unknown) => this.logFailure(error),
    );
  }

  private static create(axios: Awaited<ReturnType<typeof httpLibrary>>): Request {
    return new Request(
      axios.create({
        baseURL: AppSettings.apiBaseUrl,
        // A browser has one time-out for the whole exchange; it stands for connect and receive alike.
        timeout: 30000,
        transitional: { clarifyTimeoutError: true },
        headers: { Accept: 'application/json' },
        responseType: 'json',
        validateStatus: (status) => status >= 200 && status <= 299,
      }),
    );
  }

  /**
   * The client, once the library has come. A library that did not come fails the request as one
   * that found no network would, and is asked for again by the next request.
   */
  private static get instance(): Promise<Request> {
    if (Request._instance) return Promise.resolve(Request._instance);
    return httpLibrary().then(
      (axios) => (Request._instance ??= Request.create(axios)),
      (error: unknown) => Promise.reject(transportError(error, AxiosError.ERR_NETWORK)),
    );
  }

  /** Makes the client ahead of the first request, in a task of its own, e.g. in an idle turn. */
  static prepare(): Promise<void> {
    return Request.instance.then(() => undefined);
  }

  /** Drops the client and the cached version, so the next request builds both anew. */
  static resetForTests(): void {
    Request._instance = undefined;
    Request.versionName = undefined;
  }

  /** The headers of one request. The token is read at the call, before anything is awaited. */
  static getAuthorizationHeader(): Promise<Record<string, string>> {
    const token = Global.token;
    Request.versionName ??= appVersion();
    return Request.versionName.then((version) => {
      const headers: Record<string, string> = {};
      if (token) headers['Authorization'] = `Bearer ${token}`;
      headers['client-version'] = version;
      headers['client-platform'] = 'Android';
      return headers;
    });
  }

  /** GET with the parameters as the query. */
  static get(path: string, params?: JsonObject): Promise<Answer> {
    return Request.send({ method: 'GET', url: path, params });
  }

  /**
   * GET for an answer that may never be used: its notices and a 401 are not reported when it
   * comes. The user of the answer reports them (`reportAnswer`), or asks again after a failure.
   */
  static getUnreported(path: string, params?: JsonObject): Promise<Answer> {
    return Request.send({ method: 'GET', url: path, params, unreported: true });
  }

  /** POST with a map as a JSON body, or a form as multipart form data. */
  static post(path: string, params?: JsonObject | FormData): Promise<Answer> {
    return Request.send({ method: 'POST', url: path, data: params });
  }

  /** PATCH with the map as a JSON body. */
  static patch(path: string, map: JsonObject): Promise<Answer> {
    return Request.send({ method: 'PATCH', url: path, data: map });
  }

  /** DELETE, with the parameters, when there are any, as a JSON body. */
  static delete(path: string, params?: JsonObject): Promise<Answer> {
    return Request.send({ method: 'DELETE', url: path, data: params });
  }

  /** The client's classification of a failure; never fails. */
  static createErrorEntity(error: unknown): ErrorEntity {
    if (!isAxiosError(error)) return new ErrorEntity(-1, error instanceof Error ? error.message : String(error));
    if (error.code === AxiosError.ERR_CANCELED) return new ErrorEntity(-1, '请求取消');
    if (error.code === AxiosError.ETIMEDOUT) return new ErrorEntity(-1, '连接超时');
    const response = error.response;
    if (!response) return new ErrorEntity(-1, error.message);
    if (!response.status) return new ErrorEntity(-2, error.message);
    try {
      return statusEntity(response.status, response.data);
    } catch {
      return new ErrorEntity(-1, '未知错误');
    }
  }

  private static async send(config: AxiosRequestConfig): Promise<Answer> {
    const headers = Request.getAuthorizationHeader();
    const request = await Request.instance;
    const response = await request.httpClient.request({ ...config, headers: await headers, signal: request.cancelToken.signal });
    return response.status === 204 ? null : (response.data as JsonObject);
  }

  private address(config: AxiosRequestConfig | undefined): string {
    if (!config) return '';
    try {
      return redactAddress(this.httpClient.getUri(config));
    } catch {
      return redactAddress(config.url ?? '');
    }
  }

  private logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.debug(
      `HTTP → ${config.method?.toUpperCase()} ${this.address(config)} headers=${JSON.stringify(redactHeaders(config.headers))}`,
    );
    return config;
  }

  private logAnswer(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    console.debug(
      `HTTP ← ${response.status} ${config.method?.toUpperCase()} ${this.address(config)}` +
        ` headers=${JSON.stringify(redactHeaders(response.headers))} body=${JSON.stringify(redactAnswer(response.data))}`,
    );
    return response;
  }

  private logFailure(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      const config = error.config;
      const response = error.response;
      let line = `HTTP ✗ ${config?.method?.toUpperCase() ?? ''} ${this.address(config)}: ${error.code ?? ''} ${error.message}`;
      if (response) {
        line +=
          ` status=${response.status} headers=${JSON.stringify(redactHeaders(response.headers))}` +
          ` body=${JSON.stringify(redactAnswer(response.data))}`;
      }
      console.debug(line);
    } else {
      console.debug(`HTTP ✗ ${error instanceof Error ? error.message : String(error)}`);
    }
    return Promise.reject(error);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reports the service's notices and forced actions; every answer but a 204 must be a JSON object. */
function checkAnswer(response: AxiosResponse): AxiosResponse {
  if (response.status === 204) return response;
  const body: unknown = response.data;
  if (!isJsonObject(body)) {
    throw new AxiosError('The answer is not a JSON object.', ERR_UNREADABLE_ANSWER, response.config, response.request);
  }
  if (!response.config.unreported) reportAnswer(body);
  return response;
}

/** Reports the service's notice or forced action that an answer carries. */
export function reportAnswer(body: Answer): void {
  if (!body) return;
  const message = body['message'];
  if (body['code'] === 10001 && typeof message === 'string' && message !== '') {
    apiReports().notice(message);
  } else if (body['code'] === 90001) {
    apiReports().forcedAction({
      title: text(body['title']),
      message: text(message),
      action: text(body['action']),
      url: text(body['url']),
    });
  }
}

/**
 * Whether the session that sent the failed request is still the stored one. A request of a session
 * that has ended since (the sign-out's own device-token removal) or was replaced by a new sign-in
 * has no session left to end, and neither has one sent with no session at all (a member page's
 * late request after the sign-out).
 */
function sentBySession(error: unknown): boolean {
  if (!isAxiosError(error)) return true;
  const header = error.config?.headers?.get?.('Authorization');
  const sent = typeof header === 'string' ? header.replace(/^Bearer /, '') : undefined;
  if (!sent) return false;
  let stored: string | undefined;
  try {
    stored = Global.token;
  } catch {
    // The store is being reopened by a sign-in: nothing tells the sessions apart.
    return true;
  }
  return sent === stored;
}

/** A 401 ends the session, except for the e-mail sign-in, a suspended account and a session already over. */
function errorRule(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.config?.unreported) return Promise.reject(error);
  if (Request.createErrorEntity(error).code === 401) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(failureText(error));
    } catch {
      decoded = undefined;
    }
    if (isJsonObject(decoded)) {
      if (decoded['code'] === 101) return Promise.reject(error);
    } else {
      console.debug('1');
    }
    const url = isAxiosError(error) ? error.config?.url : undefined;
    if (lastPathSegment(url) !== 'authorizations' && sentBySession(error)) {
      apiReports().loggedOut();
    }
  }
  return Promise.reject(error);
}

// ---- shared by the operations ----

/** A text field the answer must carry. */
export function requiredText(answer: Answer, key: string): string {
  const value = answer?.[key];
  if (typeof value !== 'string') throw new JsonDecodeError(`The answer's "${key}" is not a text.`);
  return value;
}

/**
 * Runs the work of a callback operation and calls exactly one callback: `success` with its
 * result, or `failed` with the failure. Never rejects.
 */
export async function settle<T>(
  work: () => Promise<T>,
  failed: (error: AxiosError) => void,
  success: (result: T) => void,
): Promise<void> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    failed(asTransportError(error));
    return;
  }
  success(result);
}

/** Logs the failure of an operation that nobody waits for. */
export function logDropped(operation: string, error: unknown): void {
  console.debug(`${operation}: ${error instanceof Error ? error.message : String(error)}`);
}
