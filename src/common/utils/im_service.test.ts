/*
 * Tests the messaging socket without a network: a fake link, a fake network watch and a mocked
 * bind call are handed to the service, and fake timers move the 20 s waits. Each test opens a
 * service, plays the server's side on the newest fake link and then checks how many links were
 * made, what was sent and which status remains. The token, the list of links and the network
 * listener are shared by the tests and set afresh before each one. Time has to be advanced even by
 * zero to let close events and awaited binds finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well.
 */
const session = vi.hoisted(() => ({ token: undefined as string | undefined }));
const api = vi.hoisted(() => ({ bind: vi.fn<(clientId: string) => Promise<unknown>>() }));

vi.mock('@/common/utils/global', () => ({
  Global: {
    // A getter, so a test can change the token in the middle and the service sees it on its next
    // read.
    get token() {
      return session.token;
    },
  },
}));
vi.mock('@/common/api/zimvo_api', () => ({ ZimvoApi: api }));

import { bus } from '@/common/utils/event_bus';
import { IMService, SocketStatus } from '@/common/utils/im_service';

/**
 * Compared as text, so the order of the keys and the spacing count as well.
 */
const HEARTBEAT = '{"module":"HEART_CHECK","message":"请求心跳"}';

/** Behaves like a browser WebSocket: open at once, close events arrive on a later task. */
class FakeSocket {
  /**
   * In order of creation; the length tells how many connections the service has tried to make.
   */
  static made: FakeSocket[] = [];
  /**
   * The browser's values: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 1;
  sent: string[] = [];
  /** Sends tried on a link that is not open: the browser writes an error to the console for each. */
  sendsNotOpen = 0;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
    if (FakeSocket.startConnecting) this.readyState = 0;
  }

  send(data: string): void {
    if (this.readyState === 1) this.sent.push(data);
    else this.sendsNotOpen++;
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    // The later task matters: by the time onclose runs, the service has already let go of this
    // link and must ignore the event.
    setTimeout(() => this.finish(), 0);
  }

  // The server's side.
  receive(frame: unknown): void {
    // Text goes through untouched, so a test can also deliver a frame that is not JSON.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  drop(): void {
    // Ends at once, without the closing state, so onclose has run before this returns.
    this.finish();
  }

  fail(): void {
    // The service answers the error by dropping the link and closing it, so the close event that
    // follows no longer finds it as the current channel.
    this.onerror?.();
    this.finish();
  }

  /** A link still being made, as a browser hands it out before it is open. */
  static connecting(): void {
    FakeSocket.startConnecting = true;
  }

  static startConnecting = false;

  opened(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  private finish(): void {
    // After fail() the timer set by close() still comes here; this guard keeps onclose to one call
    // for each link.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
}

/** The browser's "online" event, as the service listens to it. */
const network = { listener: undefined as (() => void) | undefined, back: () => network.listener?.() };

function newService(): IMService {
  return new IMService(
    (url) => new FakeSocket(url) as unknown as WebSocket,
    (listener) => {
      network.listener = listener;
      // Unsubscribing empties the listener, which lets a test see that the watch has stopped.
      return () => (network.listener = undefined);
    },
  );
}

function lastSocket(): FakeSocket {
  // Reads the newest link at the time of the call; a test that needs an older one keeps it in a
  // variable before opening again.
  return FakeSocket.made[FakeSocket.made.length - 1];
}

async function init(socket: FakeSocket, clientId = 'c-1'): Promise<void> {
  socket.receive({ module: 'INIT', client_id: clientId });
  // Advancing by zero runs the pending promise steps, so the bind is answered and reopen listeners
  // have run when this returns.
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
  // Must come before a service is opened, or its intervals would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  FakeSocket.made = [];
  FakeSocket.startConnecting = false;
  network.listener = undefined;
  session.token = 'member-token';
  api.bind.mockReset().mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  // The bus outlives a single test, so a listener left on it would hear the frames of later ones.
  bus.off('new_message_received');
});

describe('reopening', () => {
  it('reopens once, 20 s after an initialised link ends, when a token is stored', async () => {
    await initialisedThenDropped();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.made).toHaveLength(2);
    // The wait is a setInterval. If opening did not cancel it, these 120 s would bring six more
    // links.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  // Each ending looks up the newest link only when it is called, after the service has opened.
  // Opening switches reopening off and "INIT" switches it on, which is why a link that ends
  // earlier is not retried; an error switches it off again.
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
    // Halfway through the 20 s wait, so the timer is still pending when the member signs out.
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
    // One link at the start, one after 20 s and one after 40 s.
    expect(FakeSocket.made).toHaveLength(3);
    // Each ending raises the count to 1 and the next open sets it back to 0, so a member whose
    // link keeps coming back does not run into the limit of 10.
    expect(service.reconnectCount).toBe(0);
  });

  it('an error ends as closed without a channel', async () => {
    const service = newService();
    service.openSocket();
    await init(lastSocket());
    lastSocket().fail();
    // The handler first sets the failed status, but closing the link then turns it into closed.
    expect(service.socketStatus).toBe(SocketStatus.socketStatusClosed);
    expect(service.channel).toBeUndefined();
  });

  it('the end of a replaced connection does not schedule a reopen of the new one', async () => {
    const service = newService();
    service.openSocket();
    const first = lastSocket();
    await init(first);
    service.openSocket(); // back in the foreground
    // The first link's close event also arrives during this zero advance; its handler finds
    // another channel in place and does nothing.
    await init(lastSocket(), 'c-2');
    first.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
  });

  it('connects to the messaging address from the settings', () => {
    vi.stubEnv('VITE_SOCKET_URL', 'ws://chat.example:8282');
    // The finally block restores the environment even when the expectation fails, so later tests
    // do not inherit the address.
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
    // The connection is tried before the heartbeat is started, so a throw leaves no timer behind.
    expect(service.heartBeatTimer).toBeUndefined();
  });
});

describe('heartbeat', () => {
  it('is sent every 20 s, exactly as the server expects, only between "INIT" and the close', async () => {
    const service = newService();
    service.openSocket();
    const socket = lastSocket();

    // The timer starts with the opening, not with "INIT": the ticks at 20 s and 40 s find the
    // status still closed and send nothing.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(socket.sent).toEqual([]);

    await init(socket);
    // "INIT" came right after the tick at 40 s, so the next tick is a full 20 s away.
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

  it.each([
    ['ended by the server', (socket: FakeSocket) => socket.drop()],
    ['still closing', (socket: FakeSocket) => void (socket.readyState = 2)],
  ])('a tick on a link %s sends nothing, though the status is still connected', async (_, end) => {
    const service = newService();
    service.openSocket();
    const socket = lastSocket();
    await init(socket);
    await vi.advanceTimersByTimeAsync(10_000);
    end(socket);
    // The tick comes at 20 s, ten seconds after the link ended and ten before a timed reopen, so
    // the ended link is still the service's channel.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.socketStatus).toBe(SocketStatus.socketStatusConnected);
    expect(socket.sent).toEqual([]);
    // Shows that the service looked at the link's state first and did not try a send that the
    // browser would refuse.
    expect(socket.sendsNotOpen).toBe(0);
  });
});

describe('the return of the network', () => {
  /** A member's socket opened by the tab shell, accepted, then in the state `to`. */
  async function shellSocket(to: (socket: FakeSocket) => void): Promise<IMService> {
    const service = newService();
    // Only this entry starts the network watch; openSocket alone would leave nothing for
    // network.back() to call.
    service.initWebSocket();
    await init(lastSocket());
    to(lastSocket());
    return service;
  }

  it.each([
    ['a link the server ended, at once instead of after 20 s', (socket: FakeSocket) => socket.drop()],
    ['a link that ended with an error, which no timer reopens', (socket: FakeSocket) => socket.fail()],
  ])('reopens %s', async (_, end) => {
    const service = await shellSocket(end);
    network.back();
    // Checked without advancing the time, so the reopen has to happen inside the event itself.
    expect(FakeSocket.made).toHaveLength(2);
    expect(service.reconnectTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    // The timed reopen was cancelled: still one socket at a time.
    expect(FakeSocket.made).toHaveLength(2);
  });

  it.each([
    ['the link is up', () => {}, 'member-token'],
    ['no token is stored', (socket: FakeSocket) => socket.drop(), undefined],
  ])('changes nothing when %s', async (_, state, token) => {
    await shellSocket(state);
    // Removed only now, so "INIT" and the drop still saw a token and the network's return is the
    // first to miss it.
    session.token = token;
    network.back();
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('does not replace a link still being made', async () => {
    const service = newService();
    FakeSocket.connecting();
    service.initWebSocket();
    // The status is still closed at this point; what spares the link is its connecting state.
    network.back();
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('is not listened to after sign-out', async () => {
    const service = await shellSocket((socket) => socket.drop());
    service.closeSocket();
    expect(network.listener).toBeUndefined();
  });
});

describe('one socket at a time', () => {
  it('a link replaced while it is still being made is closed once made, not before', async () => {
    const service = newService();
    FakeSocket.connecting();
    service.openSocket();
    const first = lastSocket();
    service.openSocket();
    expect(FakeSocket.made).toHaveLength(2);
    expect(first.readyState).toBe(0);
    // The service has swapped onopen for a handler that closes, so the unwanted link moves from 1
    // to 2 as soon as it opens.
    first.opened();
    expect(first.readyState).toBe(2);
    expect(service.channel).toBe(lastSocket() as unknown as WebSocket);
  });
});

describe('reopens, announced once bound', () => {
  it("tells its listeners after every accepted connection but the member's first, once the bind is answered", async () => {
    const reopened = vi.fn();
    const service = newService();
    const stop = service.onReopened(reopened);
    service.initWebSocket();
    await init(lastSocket());
    expect(reopened).not.toHaveBeenCalled();

    // Two ways back after a drop: waiting out the 20 s, and opening again directly, which cancels
    // that wait.
    for (const [reopen, clientId] of [[() => vi.advanceTimersByTimeAsync(20_000), 'c-2'], [async () => service.initWebSocket(), 'c-3']] as const) {
      lastSocket().drop();
      await reopen();
      let bound!: () => void;
      // Keeps the bind unanswered until the test calls bound(), so the moment before the answer
      // can be observed.
      api.bind.mockImplementationOnce(() => new Promise((resolve) => (bound = () => resolve({}))));
      lastSocket().receive({ module: 'INIT', client_id: clientId });
      await vi.advanceTimersByTimeAsync(0);
      // Counted while the bind is still pending. A listener told too early would already be in
      // this number, and the check for one more would fail.
      const before = reopened.mock.calls.length;
      bound();
      await vi.advanceTimersByTimeAsync(0);
      expect(reopened.mock.calls.length).toBe(before + 1);
    }
    expect(reopened).toHaveBeenCalledTimes(2);

    stop();
    lastSocket().drop();
    await vi.advanceTimersByTimeAsync(20_000);
    // This is a reopen as well, but the removed listener no longer hears of it.
    await init(lastSocket(), 'c-4');
    expect(reopened).toHaveBeenCalledTimes(2);
  });

  it("after sign-out, the next member's first connection is no reopen", async () => {
    const reopened = vi.fn();
    const service = newService();
    service.onReopened(reopened);
    service.initWebSocket();
    await init(lastSocket());
    // Signing out forgets that a link was accepted before; the same service goes on to serve the
    // next member.
    service.closeSocket();
    service.initWebSocket();
    await init(lastSocket(), 'c-2');
    expect(reopened).not.toHaveBeenCalled();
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
    // No time is advanced: the event goes out while the frame is being received, and "INIT" is not
    // needed for it.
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
    // One inner list per call with its arguments, so an empty outer list means bind was not
    // called.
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

  // Text that does not parse is dropped by the catch; the others parse, but their module matches
  // neither known name. A list is an object too and simply has no module.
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
    // Only "INIT" turns the status to connected, so an ignored frame leaves it as it was.
    expect(service.socketStatus).toBe(SocketStatus.socketStatusClosed);
  });
});

describe('the one instance', () => {
  it('is the same object each time', () => {
    // The first read creates the service and the second finds it; creating it opens no connection.
    expect(IMService.socket).toBe(IMService.socket);
  });
});
