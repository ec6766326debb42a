/*
 * Sends real HTTP requests through `Request` to a loopback server and checks both ends: what the
 * server recorded, and what the caller, the dialogs and the log got. The server is shared by the
 * tests and listens before the first one, since its port is part of the base address. Before each
 * test the server's records, the cached client, the store and the navigation stack are set up
 * anew, so a test starts with no token and no overlay. The classification of failures and the
 * check of path ids are tested directly, without a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Store } from '@/platform/store';
import { Nav, type OverlayPage } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { Global } from '@/common/utils/global';
import { DialogTool } from '@/common/utils/dialog_tool';
import { BoxNames } from '@/common/values/box_names';
import { Request, ERR_UNREADABLE_ANSWER, InvalidIdError, pathId } from './request';
import { startRecordingServer, type RecordingServer } from './recording_server';
import type { ForcedAction } from './api_reports';
import { installApiReports } from '@/common/api/api_reports';
import { shownApiReports } from '@/common/views/shown_api_reports';

// The API's reports open their dialogs, as in the app.
installApiReports(shownApiReports);

// Vitest moves this call above the imports, so the modules loaded there already get the empty
// dialog function.
vi.mock('@/common/views/matched_dialog', () => ({ openMatchedDialog: vi.fn() }));

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The port is chosen by the system when the server starts, so the address can only be set here.
  vi.stubEnv('VITE_API_BASE_URL', server.url);
  vi.stubEnv('VITE_APP_VERSION', '3.2.1');
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  // These spies have no implementation of their own and call through, so a test can check both the
  // call and the overlay that it really opens.
  vi.spyOn(DialogTool, 'pendingDialog');
  vi.spyOn(DialogTool, 'accountLogoutDialog');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server.reset();
  // The client takes its base address, and decides on logging, when it is built. Dropping it makes
  // the next request build one from the settings of the current test.
  Request.resetForTests();
  await freshStore();
  // The box that holds the token: the tests below sign out by clearing it.
  await Store.openBox(BoxNames.global);
  Nav.setRoutes([{ name: '/home', view: () => null }]);
  Nav.start('/home');
});

function overlays(): OverlayPage[] {
  // The start page stays in the stack, so only entries of type "overlay" are counted as dialogs.
  return Nav.stack.filter((entry): entry is OverlayPage => entry.type === 'overlay');
}

/**
 * Turns an expected rejection into a value. It also attaches a handler at once, so a test may do
 * other work before awaiting the result.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  // Stands after the `try`: thrown inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

describe('headers', () => {
  it.each([
    { token: 'tok-123', authorization: 'Bearer tok-123' },
    { token: undefined, authorization: undefined },
  ])('with token $token', async ({ token, authorization }) => {
    if (token) Global.saveToken(token);
    await Request.get('api/v1/user');
    const headers = server.requests[0].headers;
    // Node gives header names in lower case. Without a token the header must be missing
    // altogether, not sent as an empty "Bearer".
    expect(headers['authorization']).toBe(authorization);
    expect(headers['accept']).toBe('application/json');
    expect(headers['client-version']).toBe('3.2.1');
    expect(headers['client-platform']).toBe('Android');
  });

  it('takes the token when the request starts, not when it is sent', async () => {
    Global.saveToken('tok-early');
    // `send` calls `getAuthorizationHeader` before its first `await`, so the token is already read
    // when this call returns, and clearing the box afterwards cannot take it away.
    const pending = Request.delete('api/v1/device_token');
    await Store.box(BoxNames.global).clear();
    await pending;
    expect(server.requests[0].headers['authorization']).toBe('Bearer tok-early');
  });
});

describe('verbs and parameters', () => {
  // Query values arrive as text, so the number 2 is expected as '2' and `true` as 'true', while a
  // JSON body keeps its types. The DELETE without parameters must send no body: the server sets
  // `json` only for a JSON body that is not empty.
  it.each([
    {
      send: () => Request.get('api/v1/check/name', { name: 'Ann', page: 2, mark_read: true }),
      method: 'GET',
      query: { name: 'Ann', page: '2', mark_read: 'true' },
      json: undefined,
    },
    { send: () => Request.post('api/v1/bind', { client_id: 'c1' }), method: 'POST', query: {}, json: { client_id: 'c1' } },
    { send: () => Request.patch('api/v1/user', { age: 30 }), method: 'PATCH', query: {}, json: { age: 30 } },
    { send: () => Request.delete('api/v1/user', { reason: 'bye' }), method: 'DELETE', query: {}, json: { reason: 'bye' } },
    { send: () => Request.delete('api/v1/device_token'), method: 'DELETE', query: {}, json: undefined },
  ])('$method', async ({ send, method, query, json }) => {
    await send();
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.query).toEqual(query);
    expect(request.json).toEqual(json);
  });

  it('posts a form as multipart form data', async () => {
    const form = new FormData();
    form.append('type', '2');
    // Three bytes, hence the size 3 below. The slash in the file name must survive the upload.
    form.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'a/b.jpg');
    await Request.post('api/v2/message', form);
    expect(server.requests[0].form).toEqual([
      { name: 'type', value: '2' },
      { name: 'image', fileName: 'a/b.jpg', size: 3 },
    ]);
  });

  it('yields the decoded body', async () => {
    server.answer({ json: { data: [1, 2] } });
    await expect(Request.get('api/v1/blocks')).resolves.toEqual({ data: [1, 2] });
  });
});

describe('answer checks', () => {
  it('lets a 204 with an empty body through unchecked', async () => {
    server.answer({ status: 204 });
    // `checkAnswer` lets a 204 pass before it looks at the body, and `send` then gives null
    // whatever the data is.
    await expect(Request.delete('api/v1/device_token')).resolves.toBeNull();
    expect(DialogTool.pendingDialog).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'an empty body', raw: '' },
    { what: 'a body that is no JSON', raw: '<html>' },
    { what: 'a JSON list', raw: '[1,2]' },
    { what: 'a JSON number', raw: '12' },
    { what: 'JSON null', raw: 'null' },
  ])('fails on $what as an error of the kind "other"', async ({ raw }) => {
    server.answer({ raw });
    const error = await failure(Request.get('api/v1/user'));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.code).toBe(ERR_UNREADABLE_ANSWER);
    // With no response on the error, `createErrorEntity` takes the branch for failures without an
    // answer: code -1 and the error's own message. A status of 200 here would otherwise look like
    // an answered failure.
    expect(error.response).toBeUndefined();
    expect(Request.createErrorEntity(error)).toEqual({ code: -1, message: error.message });
  });

  it('opens the pending notice for 10001 with a message and still yields the body', async () => {
    const body = { code: 10001, message: 'Your account is under review.' };
    server.answer({ json: body });
    await expect(Request.get('api/v1/user')).resolves.toEqual(body);
    expect(DialogTool.pendingDialog).toHaveBeenCalledWith('Your account is under review.');
  });

  // The notice needs code 10001 and a message that is a non-empty text. Each case breaks the
  // second condition in its own way: missing, empty, or a number.
  it.each([{ code: 10001 }, { code: 10001, message: '' }, { code: 10001, message: 5 }])(
    'opens nothing for %j',
    async (body) => {
      server.answer({ json: body });
      await Request.get('api/v1/user');
      expect(DialogTool.pendingDialog).not.toHaveBeenCalled();
      expect(overlays()).toHaveLength(0);
    },
  );

  const forced = { code: 90001, title: 'Update', message: 'Please update', action: 'Go', url: 'https://x.test/app' };

  it('opens the forced-action dialog for 90001, which neither back nor a tap outside closes', async () => {
    server.answer({ json: forced });
    await expect(Request.get('api/v1/user')).resolves.toEqual(forced);
    const [dialog] = overlays();
    expect(dialog).toMatchObject({ name: 'forced_action', barrierDismissible: false, backDismissible: false });
    // Going back would normally be a way out of a dialog; the overlay must still be there
    // afterwards.
    Nav.back();
    expect(overlays()).toHaveLength(1);
  });

  // `reportAnswer` passes each field through `text`, which turns what is no string into ''. In the
  // second case the title is 3, the url null, and message and action are missing, so all four come
  // out empty.
  it.each([
    { what: 'the texts and the address of the answer', body: forced, shown: { title: 'Update', message: 'Please update', action: 'Go', url: 'https://x.test/app' } },
    { what: 'empty texts for fields that are no texts', body: { code: 90001, title: 3, url: null }, shown: { title: '', message: '', action: '', url: '' } },
  ])('hands the forced-action dialog $what', async ({ body, shown }) => {
    server.answer({ json: body });
    await Request.get('api/v1/user');
    const [dialog] = overlays();
    // The dialog's content is a React element, so its props can be compared without rendering it.
    expect((dialog.content as ReactElement<ForcedAction>).props).toEqual(shown);
  });

  it('opens no forced-action dialog while a dialog is open; the caller still gets the body', async () => {
    // Not awaited, because the dialog is meant to stay open while the request runs.
    void Nav.dialog('other');
    server.answer({ json: forced });
    await expect(Request.get('api/v1/user')).resolves.toEqual(forced);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].name).not.toBe('forced_action');
  });
});

describe('the 401 rule', () => {
  // The logged-out dialog needs a request whose token is still the stored one, so a session must
  // exist first. The loading overlay is shown so that each test can tell whether the 401 took it
  // away.
  beforeEach(() => {
    Loading.show();
    Global.saveToken('tok-session');
  });

  // `errorRule` tries to decode the message itself as JSON and stops only for an object with code
  // 101. A plain sentence does not decode, code 100 is another code, and `[101]` is a list and no
  // object, so all three end the session.
  it.each([
    { what: 'a text', message: 'Unauthenticated.' },
    { what: 'a JSON object of another code', message: '{"code":100,"message":"expired"}' },
    { what: 'a JSON list', message: '[101]' },
  ])('with $what as the message: hides the overlay and opens the logged-out dialog; the caller still fails', async ({ message }) => {
    server.answer({ status: 401, json: { message } });
    const error = await failure(Request.get('api/v1/user'));
    expect(error.response?.status).toBe(401);
    expect(Loading.visible).toBe(false);
    expect(DialogTool.accountLogoutDialog).toHaveBeenCalledTimes(1);
  });

  // Two separate exits: the sign-in is known by the last segment of its path, "authorizations",
  // and the suspended account by code 101 inside the message text. Neither touches the loading
  // overlay.
  it.each([
    { what: 'the e-mail sign-in', path: 'api/v2/authorizations', json: { message: 'Wrong password' } },
    { what: 'a suspended account', path: 'api/v1/user', json: { message: '{"code":101,"message":"suspended"}' } },
  ])('opens no dialog for $what', async ({ path, json }) => {
    server.answer({ status: 401, json });
    const error = await failure(Request.post(path, {}));
    expect(error.response?.status).toBe(401);
    expect(DialogTool.accountLogoutDialog).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(true);
  });

  it('opens one logged-out dialog for two 401 answers in quick succession', async () => {
    server.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    // `allSettled` waits for both rejections, so the overlays are counted only after the second
    // 401 has been handled too.
    await Promise.allSettled([Request.get('api/v1/user'), Request.get('api/v2/notifications')]);
    expect(overlays()).toHaveLength(1);
  });

  // `sentBySession` compares the token in the failed request's header with the stored one. Here
  // 'tok-old' was sent: after the sign-out nothing is stored, after a new sign-in 'tok-new' is,
  // and only in the last case do the two match. `dialog` is the expected number of dialogs.
  it.each([
    { what: 'that signed out in between (the sign-out\'s own device-token removal)', after: () => Store.box(BoxNames.global).clear(), dialog: 0 },
    { what: 'replaced by a new sign-in in between', after: async () => Global.saveToken('tok-new'), dialog: 0 },
    { what: 'still signed in', after: async () => {}, dialog: 1 },
  ])('a 401 to a request of a session $what: the logged-out dialog only while that session lasts', async ({ after, dialog }) => {
    server.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    Global.saveToken('tok-old');
    // Started before `after` runs, so the request carries 'tok-old' even though the store changes
    // while it is under way.
    const pending = failure(Request.delete('api/v1/device_token'));
    await after();
    expect((await pending).response?.status).toBe(401);
    expect(DialogTool.accountLogoutDialog).toHaveBeenCalledTimes(dialog);
    expect(overlays()).toHaveLength(dialog);
  });

  it('a 401 to a request sent with no session (a member page asking after the sign-out) opens no dialog', async () => {
    // Cleared before the request, unlike in the cases above, so no Authorization header is sent
    // and there is no session to compare.
    await Store.box(BoxNames.global).clear();
    server.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    const error = await failure(Request.get('api/v2/conversations'));
    expect(error.response?.status).toBe(401);
    expect(DialogTool.accountLogoutDialog).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it.each([403, 500])('leaves a %d alone', async (status) => {
    server.answer({ status, json: {} });
    await failure(Request.get('api/v1/user'));
    expect(DialogTool.accountLogoutDialog).not.toHaveBeenCalled();
  });
});

describe('the log', () => {
  it('never shows the token, a password or a token of the answer, also in failures, and shows the rest', async () => {
    const lines: string[] = [];
    // Replaces the silent `console.debug` with one that keeps each call as a line; arguments that
    // are no text are written as JSON, so a secret inside an object would be seen as well.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    Global.saveToken('tok-SECRET-1');
    // Tokens at the top, in a nested object and inside a list: `redactAnswer` must go down through
    // all of them.
    server.answer({ json: { access_token: 'tok-SECRET-2', user: { id: 1, token: 'tok-SECRET-3' }, list: [{ token: 'tok-SECRET-4' }] } });
    await Request.get('api/v1/check/account', { email: 'a@b.co', password: 'pw-SECRET-5' });
    await Request.post('api/v2/authorizations', { account: 'a@b.co', password: 'pw-SECRET-6' });
    server.answer({ status: 422, json: { message: 'bad', token: 'tok-SECRET-7' } });
    await failure(Request.get('api/v1/check/account', { password: 'pw-SECRET-8' }));
    // The closing brace is missing, so these bodies cannot be decoded and have no keys to walk
    // through. The pattern for plain text has to find the token fields, also with spaces around
    // the colon.
    for (const raw of ['{"access_token": "tok-SECRET-9"', '{"token":"tok-SECRET-10"', '{"token" :  "tok-SECRET-11"']) {
      server.answer({ status: 500, raw });
      await failure(Request.get('api/v1/user'));
    }

    const log = lines.join('\n');
    // Each secret above contains this word, so one check covers the addresses, headers and bodies
    // of answers and failures.
    expect(log).not.toMatch(/SECRET/);
    // What is no secret still shows.
    expect(log).toContain('api/v1/check/account?email=a%40b.co&password=***');
    expect(log).toContain('"client-platform":"Android"');
    expect(log).toContain('"Authorization":"***"');
    expect(log).toContain('"user":{"id":1,"token":"***"}');
    expect(log).toContain('"access_token":"***"');
    // The undecodable body is logged as a JSON string, hence the escaped quotes:
    // `{"token":"tok-SECRET-10"` becomes `{"token":"***"` and is then quoted once more.
    expect(log).toContain('body="{\\"token\\":\\"***\\""');
  });
});

describe('a service that never answers', () => {
  let silent: Server;

  beforeAll(async () => {
    // Takes the request and keeps the connection open without a word.
    silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    // Has to come first: `close` waits for open connections to end, and this server never ends one
    // by itself.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  afterEach(() => {
    // Points the following tests back at the recording server; they build a new client and read
    // the address then.
    vi.stubEnv('VITE_API_BASE_URL', server.url);
  });

  it('fails after the 30 s wait as a time-out', async () => {
    const { port } = silent.address() as AddressInfo;
    vi.stubEnv('VITE_API_BASE_URL', `http://127.0.0.1:${port}/`);
    // `instance` is private, hence the cast. Awaiting it builds and caches the client, and so it
    // must come after the address is set; the request below then uses this same client with its
    // changed time-out.
    const { httpClient } = await (Request as unknown as { instance: Promise<Request> }).instance;
    expect(httpClient.defaults.timeout).toBe(30000);
    // The same client, with the wait cut short.
    httpClient.defaults.timeout = 200;
    const error = await failure(Request.get('api/v1/user'));
    // The library reports a time-out with this code only because the client sets
    // `clarifyTimeoutError`; its default is ECONNABORTED, for which `createErrorEntity` has no
    // case.
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(Request.createErrorEntity(error)).toEqual({ code: -1, message: '连接超时' });
    expect(DialogTool.accountLogoutDialog).not.toHaveBeenCalled();
  });
});

describe('createErrorEntity', () => {
  function answered(status: number, data: unknown): AxiosError {
    const response = { status, statusText: '', data, headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
    // The classification reads the status and the body of the response; these codes only make the
    // error look like one the library raises.
    return new AxiosError('failed', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', undefined, {}, response);
  }

  // A body is read only for some statuses. 401 has a fixed text, so 'not json' does no harm there,
  // while for 403 it makes `bodyMessage` throw and the result is -1. A message that is missing or
  // null falls back to the fixed text, or to undefined for a status without one, such as 418. A
  // number as the message counts as unreadable. Status 0 gives -2.
  it.each([
    { error: new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), code: -1, message: '连接超时' },
    { error: new AxiosError('canceled', AxiosError.ERR_CANCELED), code: -1, message: '请求取消' },
    { error: new AxiosError('Network Error', AxiosError.ERR_NETWORK), code: -1, message: 'Network Error' },
    { error: answered(0, {}), code: -2, message: 'failed' },
    { error: answered(400, {}), code: 400, message: '请求语法错误' },
    { error: answered(401, {}), code: 401, message: '没有权限' },
    { error: answered(401, 'not json'), code: 401, message: '没有权限' },
    { error: answered(403, { message: 'Banned' }), code: 403, message: 'Banned' },
    { error: answered(403, {}), code: 403, message: '服务器拒绝执行' },
    { error: answered(404, {}), code: 404, message: '无法连接服务器' },
    { error: answered(405, {}), code: 405, message: 'Method Not Allowed.' },
    { error: answered(500, {}), code: 500, message: '服务器内部错误' },
    { error: answered(502, {}), code: 502, message: '无效的请求' },
    { error: answered(503, { message: 'Upkeep' }), code: 503, message: 'Upkeep' },
    { error: answered(503, { message: null }), code: 503, message: '服务器挂了' },
    { error: answered(505, {}), code: 505, message: '不支持HTTP协议请求' },
    { error: answered(422, { message: 'The email is taken.' }), code: 422, message: 'The email is taken.' },
    { error: answered(418, {}), code: 418, message: undefined },
    { error: answered(403, 'not json'), code: -1, message: '未知错误' },
    { error: answered(422, { message: 12 }), code: -1, message: '未知错误' },
    { error: answered(503, ['x']), code: -1, message: '未知错误' },
    { error: new Error('boom'), code: -1, message: 'boom' },
    { error: 'plain text', code: -1, message: 'plain text' },
  ])('$code $message', ({ error, code, message }) => {
    // `toEqual` compares fields and not classes, so a plain object can stand against an
    // `ErrorEntity`.
    expect(Request.createErrorEntity(error)).toEqual({ code, message });
  });
});

describe('pathId', () => {
  // A text goes through `Number` before it is written, so '007' loses its leading zeros and
  // becomes '7'.
  it.each([
    [42, '42'],
    ['42', '42'],
    ['007', '7'],
    [0, '0'],
  ])('writes %j as %s', (id, text) => {
    expect(pathId(id)).toBe(text);
  });

  // `Number` would turn '' into 0, ' 4' into 4, '1e3' into 1000 and '0x10' into 16, so texts must
  // first consist of digits, with at most a leading minus. The last text does, but lies beyond the
  // safe integers and would be rounded to another id.
  it.each([1.5, NaN, Infinity, '4/../../admin', '4?x=1', '', ' 4', '1e3', '0x10', null, undefined, {}, '99999999999999999999'])(
    'refuses %j',
    (id) => {
      expect(() => pathId(id)).toThrow(InvalidIdError);
    },
  );
});

describe('request log', () => {
  // Keeps only the lines of the request log, since other code writes to `console.debug` too.
  const logged = () =>
    vi
      .mocked(console.debug)
      .mock.calls.map(([line]) => String(line))
      .filter((line) => line.startsWith('HTTP'));

  // One successful request writes two lines, one when it is sent and one when its answer comes.
  it.each([
    ['unset in a development build', '', 2],
    ['turned on', 'true', 2],
    ['turned off', 'false', 0],
  ])('is written when %s, tokens hidden', async (_what, setting, lines) => {
    // The client decides on logging once, in its constructor, so the setting must be in place
    // before the request builds it.
    vi.stubEnv('VITE_REQUEST_LOG', setting);
    Request.resetForTests();
    Global.saveToken('tok-secret');
    server.answer({ json: { data: { token: 'tok-fresh' } } });
    await Request.get('api/v1/check/account', { email: 'a@b.co', password: 'pw-secret' });
    expect(logged()).toHaveLength(lines);
    expect(logged().join('\n')).not.toMatch(/tok-|pw-secret/);
    // With logging off there is no first line to look at.
    if (lines) expect(logged()[0]).toContain('api/v1/check/account');
  });
});
