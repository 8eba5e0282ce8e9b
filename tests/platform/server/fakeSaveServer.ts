import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: a status with a JSON document or a raw text, or a request held unanswered. */
export type Answer = { status?: number; json?: unknown; text?: string } | 'hold';

export interface SeenRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names and values as they arrived, in order. */
  rawHeaders: string[];
  headers: IncomingHttpHeaders;
  body: string;
}

export interface FakeSaveServer {
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Requests held by a 'hold' answer, oldest first; answer or destroy them from the test. */
  readonly held: ServerResponse[];
  /** Answers for the next requests to `path`, used once each, before the path's standing answer. */
  queue(path: string, ...answers: Answer[]): void;
  /** The answer to every later request to `path` once its queue is empty. */
  answer(path: string, answer: Answer): void;
  /** Requests seen for one path. */
  seen(path: string): SeenRequest[];
  reset(): void;
  close(): Promise<void>;
}

const STANDING: Record<string, Answer> = {
  '/getOpenId': { json: { code: 0, data: { openid: 'open-from-server' } } },
  '/loginData': { json: { code: 0, token: 'token-1', data: {} } },
  '/saveData': { json: { code: 0, data: { saved: true } } },
  '/remove': { json: { code: 0 } },
};

/** A save server on 127.0.0.1 with a free port; any other path answers 200 with {"code":0}. */
export async function startFakeSaveServer(): Promise<FakeSaveServer> {
  const requests: SeenRequest[] = [];
  const held: ServerResponse[] = [];
  const queued = new Map<string, Answer[]>();
  const standing = new Map<string, Answer>(Object.entries(STANDING));
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const a = queued.get(url.pathname)?.shift() ?? standing.get(url.pathname) ?? { json: { code: 0 } };
      if (a === 'hold') {
        held.push(res);
        return;
      }
      const text = a.text ?? (a.json === undefined ? '' : JSON.stringify(a.json));
      res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' }).end(text);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    held,
    queue(path, ...answers) {
      queued.set(path, [...(queued.get(path) ?? []), ...answers]);
    },
    answer(path, answer) {
      standing.set(path, answer);
    },
    seen: (path) => requests.filter((r) => r.path === path),
    reset() {
      requests.length = 0;
      queued.clear();
      standing.clear();
      for (const [k, v] of Object.entries(STANDING)) standing.set(k, v);
      for (const res of held.splice(0)) res.destroy();
    },
    close: async () => {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** An address on which nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}
