// The ticket push socket: text frames to every open connection, nothing read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { TicketArraySnapshot } from '../shared/classic-api';
import type { TicketSnapshot, WsEnvelope } from '../shared/types';
import { TICKET_CHANNEL } from '../shared/types';
import { ControlError } from './http';
import type { SimState } from './state';

/** Paths the socket accepts: /ws/<any segment>/htmlTicket. */
export const SOCKET_PATH = /^\/ws\/[^/]+\/htmlTicket$/;

export function snapshotFrame(snapshot: TicketSnapshot): string {
  const envelope: WsEnvelope = { channel: TICKET_CHANNEL, content: JSON.stringify(snapshot) };
  return JSON.stringify(envelope);
}

/** The classic push: the bare list of open tickets. */
function classicFrame(tickets: TicketArraySnapshot): string {
  const envelope: WsEnvelope = { channel: TICKET_CHANNEL, content: JSON.stringify(tickets) };
  return JSON.stringify(envelope);
}

/** The push of the page family the host serves now. */
export function pushFrame(state: SimState): string {
  const snapshot = state.snapshot();
  return state.pushFamily === 'classic' ? classicFrame(snapshot.todoTicketList) : snapshotFrame(snapshot);
}

/** The control calls that every push socket of the simulator offers, on a control call's JSON input. */
export function socketControls(socket: PushSocket) {
  return {
    /** Sends `text` as one frame to every socket. */
    frame(input: Record<string, unknown>): { sockets: number } {
      const { text } = input;
      if (typeof text !== 'string') throw new ControlError('需要 text');
      return { sockets: socket.send(text) };
    },
    /** Closes every socket (`terminate`: cut without a close frame). */
    close(input: Record<string, unknown>): { closed: number } {
      return { closed: socket.closeAll(input.terminate === true) };
    },
    count(): { count: number } {
      return { count: socket.count() };
    },
  };
}

export class PushSocket {
  private readonly server: http.Server;
  private readonly wss: WebSocketServer;
  port = 0;

  /** `path`: the socket paths it accepts (the ticket socket's by default). */
  constructor(private readonly path: RegExp = SOCKET_PATH) {
    this.wss = new WebSocketServer({ noServer: true });
    this.wss.on('connection', (ws) => {
      // The pages never send; whatever arrives is ignored.
      ws.on('message', () => undefined);
      ws.on('error', () => undefined);
    });
    this.server = http.createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('此端口只接受 WebSocket 连接\n');
    });
    this.server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Takes a connection upgrade (also from another server that shares its port with this socket). */
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => undefined);
    const pathname = (req.url ?? '').split('?')[0] ?? '';
    if (!this.path.test(pathname)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        resolve(this.port);
      });
    });
  }

  private openClients(): WebSocket[] {
    return [...this.wss.clients].filter((c) => c.readyState === WebSocket.OPEN);
  }

  count(): number {
    return this.openClients().length;
  }

  /** Sends one text frame to every open socket; returns how many got it. */
  send(text: string): number {
    const clients = this.openClients();
    for (const c of clients) c.send(text);
    return clients.length;
  }

  /** Closes every socket (or cuts it without a close frame); returns how many. */
  closeAll(terminate = false): number {
    const clients = [...this.wss.clients];
    for (const c of clients) {
      if (terminate) c.terminate();
      else c.close(1001, 'closed by simulator');
    }
    return clients.length;
  }

  close(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    return new Promise((resolve) => {
      this.wss.close(() => {
        if (!this.server.listening) resolve();
        else {
          this.server.close(() => resolve());
          this.server.closeAllConnections();
        }
      });
    });
  }
}
