import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const session = vi.hoisted(() => ({ token: undefined as string | undefined }));
const api = vi.hoisted(() => ({ bind: vi.fn<(clientId: string) => Promise<unknown>>() }));

vi.mock('@/common/utils/global', () => ({
  Global: {
    get token() {
      return session.token;
    },
  },
}));
vi.mock('@/common/api/zimvo_api', () => ({ ZimvoApi: api }));

import { bus } from '@/common/utils/event_bus';
import { IMService, SocketStatus } from '@/common/utils/im_service';

const HEARTBEAT = '{"module":"HEART_CHECK","message":"请求心跳"}';

/** Behaves like a browser WebSocket: open at once, close events arrive on a later task. */
class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 1;
  sent: string[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  send(data: string): void {
    if (this.readyState === 1) this.sent.push(data);
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    setTimeout(() => this.finish(), 0);
  }

  // The server's side.
  receive(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  drop(): void {
    this.finish();
  }

  fail(): void {
    this.onerror?.();
    this.finish();
  }

  private finish(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
}

function newService(): IMService {
  return new IMService((url) => new FakeSocket(url) as unknown as WebSocket);
}

function lastSocket(): FakeSocket {
  return FakeSocket.made[FakeSocket.made.length - 1];
}

async function init(socket: FakeSocket, clientId = 'c-1'): Promise<void> {
  socket.receive({ module: 'INIT', client_id: clientId });
  await vi.advanceTimersByTimeAsync(0);
}

/** A link that got "INIT" and was then ended by the server. */
async function initialisedThenDropped(): Promise<IMService> {
  const service = newService();
  service.openSocket();
  await init(lastSocket());
  lastSocket().drop();
  return service;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  FakeSocket.made = [];
  session.token = 'member-token';
  api.bind.mockReset().mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  bus.off('new_message_received');
});

describe('reopening', () => {
  it('reopens once, 20 s after an initialised link ends, when a token is stored', async () => {
    await initialisedThenDropped();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it.each([
    ['the link ends before "INIT"', async () => lastSocket().drop(), 'member-token'],
    ['no token is stored', async () => (await init(lastSocket()), lastSocket().drop()), undefined],
    ['the token is empty', async () => (await init(lastSocket()), lastSocket().drop()), ''],
    ['the link ends with an error', async () => (await init(lastSocket()), lastSocket().fail()), 'member-token'],
  ])('does not reopen when %s', async (_case, end, token) => {
    session.token = token;
    const service = newService();
    service.openSocket();
    await end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('makes no connection after sign-out during the wait', async () => {
    const service = await initialisedThenDropped();
    await vi.advanceTimersByTimeAsync(10_000);
    service.closeSocket();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('a reopened link that gets "INIT" is retried again after its own end', async () => {
    const service = await initialisedThenDropped();
    await vi.advanceTimersByTimeAsync(20_000);
    await init(lastSocket(), 'c-2');
    lastSocket().drop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeSocket.made).toHaveLength(3);
    expect(service.reconnectCount).toBe(0);
  });

  it('an error ends as closed without a channel', async () => {
    const service = newService();
    service.openSocket();
    await init(lastSocket());
    lastSocket().fail();
    expect(service.socketStatus).toBe(SocketStatus.socketStatusClosed);
    expect(service.channel).toBeUndefined();
  });

  it('the end of a replaced connection does not schedule a reopen of the new one', async () => {
    const service = newService();
    service.openSocket();
    const first = lastSocket();
    await init(first);
    service.openSocket(); // back in the foreground
    await init(lastSocket(), 'c-2');
    first.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
  });

  it('connects to the messaging address from the settings', () => {
    vi.stubEnv('VITE_SOCKET_URL', 'ws://chat.example:8282');
    try {
      newService().openSocket();
      expect(lastSocket().url).toBe('ws://chat.example:8282');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('a connection that cannot even be made leaves the socket closed', () => {
    const service = new IMService(() => {
      throw new SyntaxError('bad address');
    });
    service.openSocket();
    expect(service.channel).toBeUndefined();
    expect(service.socketStatus).toBe(SocketStatus.socketStatusClosed);
    expect(service.heartBeatTimer).toBeUndefined();
  });
});

describe('heartbeat', () => {
  it('is sent every 20 s, exactly as the server expects, only between "INIT" and the close', async () => {
    const service = newService();
    service.openSocket();
    const socket = lastSocket();

    await vi.advanceTimersByTimeAsync(40_000);
    expect(socket.sent).toEqual([]);

    await init(socket);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([HEARTBEAT]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(socket.sent).toEqual([HEARTBEAT, HEARTBEAT]);

    service.closeSocket();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent).toHaveLength(2);
    expect(service.heartBeatTimer).toBeUndefined();
  });

  it('goes nowhere on a link the server has ended', async () => {
    const service = newService();
    service.openSocket();
    const socket = lastSocket();
    await init(socket);
    socket.drop();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.sent).toEqual([]);
  });

  it('a tick between a drop and the reopen still tries to send, as the status is connected', async () => {
    const log = vi.mocked(console.debug);
    const service = newService();
    service.openSocket();
    const socket = lastSocket();
    await init(socket);
    await vi.advanceTimersByTimeAsync(10_000);
    socket.drop();
    log.mockClear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
    expect(log).toHaveBeenCalledWith(`发送中：${HEARTBEAT}`);
    expect(log).not.toHaveBeenCalledWith('连接已关闭');
    expect(socket.sent).toEqual([]);
  });
});

describe('frames', () => {
  it('"NEW_MESSAGE" announces the member id as text', async () => {
    const heard: unknown[] = [];
    bus.on('new_message_received', (id) => heard.push(id));
    const service = newService();
    service.openSocket();
    lastSocket().receive({ module: 'NEW_MESSAGE', target_id: 42 });
    lastSocket().receive({ module: 'NEW_MESSAGE', target_id: '7' });
    expect(heard).toEqual(['42', '7']);
  });

  it.each([
    ['a token is stored', 'member-token', [['c-9']]],
    ['no token is stored', undefined, []],
    ['the token is empty', '', []],
  ])('"INIT" binds the client id only when %s', async (_case, token, calls) => {
    session.token = token;
    const service = newService();
    service.openSocket();
    await init(lastSocket(), 'c-9');
    expect(api.bind.mock.calls).toEqual(calls);
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
  });

  it('a failed bind keeps the connection', async () => {
    api.bind.mockRejectedValue(new Error('offline'));
    const service = newService();
    service.openSocket();
    await init(lastSocket());
    expect(service.channel).toBeDefined();
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
  });

  it.each([
    ['not JSON', 'hello'],
    ['another module', { module: 'SOMETHING_ELSE', target_id: 1 }],
    ['no module', { target_id: 1 }],
    ['a JSON list', [1, 2]],
  ])('ignores a frame that is %s', async (_case, frame) => {
    const heard = vi.fn();
    bus.on('new_message_received', heard);
    const service = newService();
    service.openSocket();
    expect(() => lastSocket().receive(frame)).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).not.toHaveBeenCalled();
    expect(api.bind).not.toHaveBeenCalled();
    expect(service.socketStatus).toBe(SocketStatus.socketStatusClosed);
  });
});

describe('the one instance', () => {
  it('is the same object each time', () => {
    expect(IMService.socket).toBe(IMService.socket);
  });
});
