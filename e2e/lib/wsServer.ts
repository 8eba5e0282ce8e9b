import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

/** One connection the server accepted. */
export interface WsPeer {
  /** The request path with its query, as the client asked for it. */
  readonly path: string;
  /** Text frames received, in order. */
  readonly received: string[];
  readonly open: boolean;
  send(text: string): void;
  /** A normal close from the server's side. */
  close(code?: number): void;
}

export interface WsTestServer {
  /** "ws://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every connection so far, oldest first. */
  readonly peers: WsPeer[];
  close(): Promise<void>;
}

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const OP = { text: 0x1, close: 0x8, ping: 0x9, pong: 0xa } as const;

function frame(opcode: number, payload: Buffer): Buffer {
  const n = payload.length;
  const head = n < 126 ? Buffer.from([0x80 | opcode, n]) : Buffer.alloc(n < 65536 ? 4 : 10);
  if (n >= 126 && n < 65536) {
    head[0] = 0x80 | opcode;
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else if (n >= 65536) {
    head[0] = 0x80 | opcode;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

/**
 * A small WebSocket server on 127.0.0.1 with a free port, for the browser tests of the socket layer: it takes
 * any path, keeps what each client sends and lets the test send or close from the server's side. Text frames,
 * close and ping only; a client's frames are always masked.
 */
export async function startWsServer(): Promise<WsTestServer> {
  const peers: WsPeer[] = [];
  const sockets = new Set<Duplex>();
  const server = createServer((_req, res) => res.writeHead(426).end());
  server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    const key = req.headers['sec-websocket-key'];
    if (typeof key !== 'string') {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    const accept = createHash('sha1')
      .update(key + HANDSHAKE_GUID)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    let open = true;
    let pending = Buffer.alloc(0);
    const received: string[] = [];
    const shut = (code: number) => {
      if (!open) return;
      open = false;
      const body = Buffer.alloc(2);
      body.writeUInt16BE(code, 0);
      socket.end(frame(OP.close, body));
    };
    const peer: WsPeer = {
      path: req.url ?? '',
      received,
      get open() {
        return open;
      },
      send: (text) => {
        if (open) socket.write(frame(OP.text, Buffer.from(text, 'utf8')));
      },
      close: (code = 1000) => shut(code),
    };
    peers.push(peer);
    socket.on('data', (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      for (;;) {
        if (pending.length < 2) return;
        const opcode = pending[0]! & 0x0f;
        let len = pending[1]! & 0x7f;
        let at = 2;
        if (len === 126) {
          if (pending.length < 4) return;
          len = pending.readUInt16BE(2);
          at = 4;
        } else if (len === 127) {
          if (pending.length < 10) return;
          len = Number(pending.readBigUInt64BE(2));
          at = 10;
        }
        if (pending.length < at + 4 + len) return;
        const mask = pending.subarray(at, at + 4);
        const payload = Buffer.from(pending.subarray(at + 4, at + 4 + len));
        for (let i = 0; i < payload.length; i++) payload[i]! ^= mask[i % 4]!;
        pending = pending.subarray(at + 4 + len);
        if (opcode === OP.text) received.push(payload.toString('utf8'));
        else if (opcode === OP.ping) socket.write(frame(OP.pong, payload));
        else if (opcode === OP.close) shut(payload.length >= 2 ? payload.readUInt16BE(0) : 1000);
      }
    });
    const gone = () => {
      open = false;
      sockets.delete(socket);
    };
    socket.on('close', gone);
    socket.on('error', gone);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `ws://127.0.0.1:${port}`,
    peers,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
