import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the fake switch server answers to the next requests. */
export type SwitchServerMode =
  /** A well-formed reply carrying these rows (duplicates and odd rows included, as given). */
  | { kind: 'rows'; rows: unknown[] }
  /** Any JSON document as the whole reply. */
  | { kind: 'json'; body: unknown }
  /** A proxy's error page with a success status. */
  | { kind: 'html' }
  /** A reply cut off in the middle of its JSON. */
  | { kind: 'malformed' }
  | { kind: 'status'; status: number }
  /** Reads the request and never answers. */
  | { kind: 'silent' };

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface FakeSwitchServer {
  /** Origin to put into the switch-server setting. */
  readonly origin: string;
  mode: SwitchServerMode;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

/** A switch server on 127.0.0.1 with a free port; only POST /getPlatformInfo4 is served. */
export async function startFakeSwitchServer(
  mode: SwitchServerMode = { kind: 'rows', rows: [] },
): Promise<FakeSwitchServer> {
  const requests: SeenRequest[] = [];
  const held: ServerResponse[] = [];
  const state = { mode };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (req.method !== 'POST' || req.url !== '/getPlatformInfo4') {
        res.writeHead(404).end();
        return;
      }
      const m = state.mode;
      switch (m.kind) {
        case 'rows':
          json(res, { code: 0, data: m.rows });
          return;
        case 'json':
          json(res, m.body);
          return;
        case 'html':
          res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body><h1>502 Bad Gateway</h1></body></html>');
          return;
        case 'malformed':
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0,"data":[{"appId":2211,');
          return;
        case 'status':
          res.writeHead(m.status, { 'Content-Type': 'text/plain' }).end('error');
          return;
        case 'silent':
          held.push(res);
          return;
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    get mode() {
      return state.mode;
    },
    set mode(m: SwitchServerMode) {
      state.mode = m;
    },
    requests,
    close: async () => {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

function json(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** A server row with every host field 0 except those given. */
export function serverRow(
  appId: number | string,
  versions: Record<string, number | string> = {},
): Record<string, unknown> {
  return {
    appId,
    h5_wechat: 0,
    h5_bytedance: 0,
    h5_oppo: 0,
    h5_vivo: 0,
    h5_qq: 0,
    h5_kuaikan: 0,
    android_google: 0,
    android_vivo: 0,
    android_233: 0,
    android_4399: 0,
    android_xiaomi: 0,
    h5_baidu: 0,
    ios: 0,
    ...versions,
  };
}
