/*
 * Drives the page's socket node against a running WebSocket server and checks connecting,
 * reconnecting after a drop and staying closed after a deliberate close. Commands go to the page
 * through call, while most effects are observed on the server, in its growing list of peers and
 * the text they received. Connection counts therefore run on across the cases: two, still two,
 * then three and four.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { openPage, type OpenPage } from '../lib/pages';
import { startWsServer, type WsTestServer } from '../lib/wsServer';

interface NetPageState {
  start(base: string, path: string, name: string): void;
  send(text: string): boolean;
  close(): void;
}

test.describe('the socket layer in the page, against a socket server on this machine', () => {
  // The cases share one page and one server, and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  let server: WsTestServer;

  const page = () => p.page;
  // The method is called on the state object itself, so its this is kept; the name and arguments
  // are serialised on their way into the page.
  const call = <K extends keyof NetPageState>(name: K, ...args: Parameters<NetPageState[K]>) =>
    page().evaluate(
      ([name, args]) => {
        const s = window.__engineTest!.state as unknown as Record<string, (...a: unknown[]) => unknown>;
        return s[name as string]!(...(args as unknown[]));
      },
      [name, args] as const,
    );
  /** Waits in real time for the server to see `n` connections in all. */
  const untilConnections = async (n: number) => {
    const until = Date.now() + 10_000;
    // Dropped connections keep their place in the list, so n counts from the first case on: n = 2
    // returns peers[1], the first reconnection.
    while (server.peers.length < n) {
      if (Date.now() > until) throw new Error(`${server.peers.length} connections, not ${n}`);
      await new Promise((r) => setTimeout(r, 20));
    }
    return server.peers[n - 1]!;
  };
  /** Sends from the page until the frame arrives: the node queues it until its connection works. */
  const untilReceived = async (text: string) => {
    // The text goes out once and the loop only polls for it, on whichever peer it arrives. Each
    // case needs its own text, or an older frame would satisfy the check.
    assert.equal(await call('send', text), true);
    const until = Date.now() + 10_000;
    while (!server.peers.some((peer) => peer.received.includes(text))) {
      if (Date.now() > until) throw new Error(`"${text}" never reached the server`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  test.beforeAll(async ({ browser }) => {
    server = await startWsServer();
    p = await openPage(browser, 'e2e/net/index.html', { width: 360, height: 640 });
  });
  test.afterAll(async () => {
    // The one error expected: the send to the node closed on purpose.
    const real = p.errors.filter((e) => !e.includes('NetNode request error! current state is 0'));
    assert.deepEqual(real, []);
    await p.close();
    await server.close();
  });

  test('connects to the address it was given and reopens a connection the server dropped', async () => {
    // The path and the name end up joined by a slash, as the server's view of the request shows
    // below.
    await call('start', server.origin, '/live', 'socket?room=7');
    const first = await untilConnections(1);
    assert.equal(first.path, '/live/socket?room=7');
    await untilReceived('hello');
    first.close(1001);
    const second = await untilConnections(2);
    assert.equal(second.path, '/live/socket?room=7');
    await untilReceived('again');
  });

  test('stays closed once closed on purpose: no reconnection a second later, nor after', async () => {
    const live = server.peers[1]!;
    await call('close');
    const until = Date.now() + 5000;
    while (live.open && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    assert.equal(live.open, false, 'the page closed its connection');
    // A fixed wait, because a reconnection that must not happen cannot be awaited.
    await page().waitForTimeout(3000);
    assert.equal(server.peers.length, 2, 'nothing reconnected');
    // This refused send logs the one error that afterAll filters out.
    assert.equal(await call('send', 'late'), false, 'a closed node sends nothing');
  });

  test('connects again, reconnecting as before, once started again', async () => {
    await call('start', server.origin, '/live', 'socket?room=8');
    const third = await untilConnections(3);
    assert.equal(third.path, '/live/socket?room=8');
    third.close(1001);
    await untilConnections(4);
    await untilReceived('back');
  });
});
