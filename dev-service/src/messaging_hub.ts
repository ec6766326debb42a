import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

interface Client {
  socket: WebSocket;
  memberId: number | null;
  heartbeats: number;
}

/**
 * The messaging socket: greets each connection with "INIT" and its client id, binds connections to
 * members (through the web API), and announces new messages to the bound member's connections.
 */
export class MessagingHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<string, Client>();

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const clientId = randomBytes(10).toString('hex');
    const client: Client = { socket: ws, memberId: null, heartbeats: 0 };
    this.clients.set(clientId, client);
    ws.on('message', (data) => {
      try {
        const frame = JSON.parse(data.toString()) as { module?: unknown };
        if (frame.module === 'HEART_CHECK') client.heartbeats++;
      } catch {
        // undecodable frames are dropped
      }
    });
    ws.on('close', () => this.clients.delete(clientId));
    ws.on('error', () => this.clients.delete(clientId));
    ws.send(JSON.stringify({ module: 'INIT', client_id: clientId }));
  }

  /** Binds a connection to a member; false when no open connection has that id. */
  bind(clientId: string, memberId: number): boolean {
    const client = this.clients.get(clientId);
    if (!client || client.socket.readyState !== WebSocket.OPEN) return false;
    client.memberId = memberId;
    return true;
  }

  /** Sends a frame to every connection bound to the member; returns how many got it. */
  notify(memberId: number, frame: Record<string, unknown>): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const client of this.clients.values()) {
      if (client.memberId === memberId && client.socket.readyState === WebSocket.OPEN) {
        client.socket.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Ends every connection, or those bound to `memberId`: a normal close, or a dropped link with `terminate`. */
  closeAll(terminate = false, memberId?: number): number {
    let n = 0;
    for (const [id, client] of this.clients) {
      if (memberId !== undefined && client.memberId !== memberId) continue;
      if (terminate) client.socket.terminate();
      else client.socket.close(1001, 'closed by the service');
      this.clients.delete(id);
      n++;
    }
    return n;
  }

  sockets(): { client_id: string; member_id: number | null; heartbeats: number }[] {
    return [...this.clients].map(([id, c]) => ({ client_id: id, member_id: c.memberId, heartbeats: c.heartbeats }));
  }

  shutdown(): void {
    this.closeAll(true);
    this.wss.close();
  }
}
