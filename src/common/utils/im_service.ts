import { onNetworkReturn } from '@/platform/device/network_return';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';

export enum SocketStatus {
  socketStatusConnected,
  socketStatusFailed,
  socketStatusClosed,
}

/** Makes the connection; tests hand in a fake. */
export type ChannelFactory = (url: string) => WebSocket;
/** Reports each return of the network; answers the unsubscribe. */
export type NetworkWatch = (listener: () => void) => () => void;

const HEARTBEAT_FRAME = JSON.stringify({ module: 'HEART_CHECK', message: '请求心跳' });
const HEARTBEAT_PERIOD_MS = 20_000;
const RECONNECT_DELAY_MS = 20_000;
// WebSocket.readyState values.
const CONNECTING = 0;
const OPEN = 1;

const browserWebSocket: ChannelFactory = (url) => new WebSocket(url);

/**
 * The messaging socket. The server only announces new messages over it; they are fetched
 * through the web API. One instance, `IMService.socket`.
 */
export class IMService {
  private static instance: IMService | undefined;

  static get socket(): IMService {
    IMService.instance ??= new IMService();
    return IMService.instance;
  }

  channel: WebSocket | undefined;
  socketStatus = SocketStatus.socketStatusClosed;
  heartBeatTimer: ReturnType<typeof setInterval> | undefined;
  reconnectTimer: ReturnType<typeof setInterval> | undefined;
  reconnectCount = 0;
  readonly maxReconnectCount = 10;
  reconnectEnabled = true;

  /** Run after each connection but a member's first is accepted and bound: what came meanwhile is fetched. */
  private readonly reopenListeners = new Set<() => void>();
  /** A connection of this member was accepted before, so the next one is a reopen. */
  private connectedBefore = false;
  private stopNetworkWatch: (() => void) | undefined;

  constructor(
    private readonly connect: ChannelFactory = browserWebSocket,
    private readonly watchNetwork: NetworkWatch = onNetworkReturn,
  ) {}

  initWebSocket(): void {
    this.stopNetworkWatch ??= this.watchNetwork(() => this.networkReturned());
    this.openSocket();
  }

  /** Adds a listener of reopened connections; answers its removal. */
  onReopened(listener: () => void): () => void {
    this.reopenListeners.add(listener);
    return () => this.reopenListeners.delete(listener);
  }

  openSocket(): void {
    this.close();
    let channel: WebSocket;
    try {
      channel = this.connect(AppSettings.socketUrl);
    } catch (error) {
      // Same outcome as a connection error: closed, no reopen until the next open.
      console.debug('socket: connecting failed', error);
      return;
    }
    this.channel = channel;
    this.reconnectCount = 0;
    this.cancelReconnect();
    this.initHeartBeat();
    // Events of a connection that has since been replaced or closed are not ours any more.
    channel.onmessage = (event) => {
      if (this.channel === channel) void this.webSocketOnMessage(event.data);
    };
    channel.onerror = () => {
      if (this.channel === channel) this.webSocketOnError();
    };
    channel.onclose = () => {
      if (this.channel === channel) this.webSocketOnDone();
    };
    console.debug('socket: connecting');
  }

  /** Sign-out: closed without a reopen, also on the network's return; the next member starts afresh. */
  closeSocket(): void {
    this.close();
    this.connectedBefore = false;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = undefined;
  }

  /** Ends the connection, without a reopen. */
  private close(): void {
    this.reconnectEnabled = false;
    this.cancelReconnect();
    const channel = this.channel;
    if (!channel) return;
    this.channel = undefined;
    try {
      // Closing a link still being made is an error in the browser's console; it goes once made.
      if (channel.readyState === CONNECTING) channel.onopen = () => channel.close();
      else channel.close();
    } catch (error) {
      console.debug('socket: close failed', error);
    }
    this.destroyHeartBeat();
    this.socketStatus = SocketStatus.socketStatusClosed;
    console.debug('socket: closed by the app');
  }

  /** The network is back: a link that is not up (or being made) is made again at once. */
  private networkReturned(): void {
    const channel = this.channel;
    if (!hasToken()) return;
    if (channel && (channel.readyState === CONNECTING || (channel.readyState === OPEN && this.socketStatus === SocketStatus.socketStatusConnected))) return;
    console.debug('socket: the network is back, reopening');
    this.openSocket();
  }

  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartBeatTimer = setInterval(() => this.sendMessage(), HEARTBEAT_PERIOD_MS);
  }

  destroyHeartBeat(): void {
    if (this.heartBeatTimer !== undefined) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = undefined;
  }

  sendMessage(): void {
    const channel = this.channel;
    if (!channel) return;
    switch (this.socketStatus) {
      case SocketStatus.socketStatusConnected:
        // Between a drop by the server and the reopen the status is still connected; a send on
        // the ended link would only be an error in the console.
        if (channel.readyState !== OPEN) {
          console.debug('socket: the link is not open, no heartbeat');
          return;
        }
        console.debug(`发送中：${HEARTBEAT_FRAME}`);
        try {
          channel.send(HEARTBEAT_FRAME);
        } catch (error) {
          console.debug('socket: heartbeat not sent', error);
        }
        return;
      case SocketStatus.socketStatusFailed:
        console.debug('发送失败');
        return;
      case SocketStatus.socketStatusClosed:
        console.debug('连接已关闭');
        return;
    }
  }

  async webSocketOnMessage(frame: unknown): Promise<void> {
    let data: unknown;
    try {
      data = typeof frame === 'string' ? JSON.parse(frame) : undefined;
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const { module, client_id: clientId, target_id: targetId } = data as Record<string, unknown>;
    if (module === 'INIT') {
      this.reconnectEnabled = true;
      this.socketStatus = SocketStatus.socketStatusConnected;
      console.debug('socket: connected');
      const reopened = this.connectedBefore;
      this.connectedBefore = true;
      // Once bound, the service announces again; what it announced meanwhile is fetched now.
      await this.bind(clientId);
      if (reopened) this.announceReopen();
    } else if (module === 'NEW_MESSAGE') {
      if (targetId === undefined || targetId === null) return;
      try {
        bus.emit('new_message_received', String(targetId));
      } catch (error) {
        console.debug('socket: a listener of new_message_received failed', error);
      }
    }
  }

  webSocketOnError(): void {
    this.socketStatus = SocketStatus.socketStatusFailed;
    console.debug('socket: failed');
    // No timed reopen; the return to the foreground or of the network opens it again.
    this.close();
  }

  webSocketOnDone(): void {
    console.debug('closed');
    this.reconnect();
  }

  reconnect(): void {
    if (!this.reconnectEnabled) return;
    if (this.reconnectCount < this.maxReconnectCount && hasToken()) {
      this.reconnectCount += 1;
      this.cancelReconnect();
      this.reconnectTimer = setInterval(() => this.openSocket(), RECONNECT_DELAY_MS);
      console.debug('socket: reopening in 20 s');
    } else if (this.reconnectTimer !== undefined) {
      console.debug('重连次数超过最大次数');
      this.cancelReconnect();
    }
  }

  private announceReopen(): void {
    for (const listener of [...this.reopenListeners]) {
      try {
        listener();
      } catch (error) {
        console.debug('socket: a listener of reopens failed', error);
      }
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private async bind(clientId: unknown): Promise<void> {
    if (!hasToken()) return;
    const id = typeof clientId === 'string' || typeof clientId === 'number' ? String(clientId) : '';
    if (id === '') {
      console.debug('socket: INIT without a client id, not bound');
      return;
    }
    try {
      await ZimvoApi.bind(id);
    } catch (error) {
      console.debug('socket: bind failed', error);
    }
  }
}

function hasToken(): boolean {
  try {
    const token = Global.token;
    return typeof token === 'string' && token !== '';
  } catch {
    return false; // the session store is not open
  }
}
