/*
 * Checks how WebSock turns connect options into an address, passes socket events to its four
 * hooks, and behaves when connect, send or close comes at an awkward moment. Hooks write to one
 * ordered log, and the fake's peer plays the server, with clock steps delivering its events. Each
 * test installs its own socket factory, which is put back afterwards together with the console
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { netAddress, type NetConnectOptions, type NetData } from '../../../src/platform/net/NetInterface';
import { WebSock } from '../../../src/platform/net/WebSock';
import { useFakeSockets } from './netFixture';

let fakes: ReturnType<typeof useFakeSockets>;
let clock: ManualClock;

beforeEach(() => {
  clock = startHeadless().clock;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  fakes?.restore();
  vi.restoreAllMocks();
});

/** A WebSock whose hooks write into one log. */
function hooked(sock: WebSock, log: string[], tag = ''): void {
  // Binary data is written as its byte values, so a buffer holding 1 and 2 appears as bin[1,2] and
  // can be compared as text.
  const show = (d: NetData) => (typeof d === 'string' ? d : `bin[${[...new Uint8Array(d)].join(',')}]`);
  sock.onConnected = () => log.push(`${tag}open`);
  sock.onMessage = (d) => log.push(`${tag}msg:${show(d)}`);
  sock.onError = () => log.push(`${tag}error`);
  sock.onClosed = (ev) => log.push(`${tag}close:${ev.code}`);
}

describe('netAddress', () => {
  it.each<[NetConnectOptions, string]>([
    [{ url: 'wss://a.test/x' }, 'wss://a.test/x'],
    [{ protocol: 'ws', ip: '10.0.0.2', port: 8052 }, 'ws://10.0.0.2:8052'],
    [{ url: 'ws://u', protocol: 'wss', ip: 'ignored', port: 1 }, 'ws://u'],
  ])('%j connects to %s', (options, address) => {
    expect(netAddress(options)).toBe(address);
  });
});

describe('WebSock', () => {
  it('routes events to the hooks installed at connect time, text and binary, and sends only while open', () => {
    fakes = useFakeSockets();
    const sock = new WebSock();
    const log: string[] = [];
    hooked(sock, log);
    expect(sock.send('none')).toBe(false);
    expect(sock.connect({ url: 'ws://a' })).toBe(true);
    // These replacements come after connect and must stay unheard by the running connection: no
    // entry in the log carries the 'later-' tag.
    hooked(sock, log, 'later-');
    expect(sock.send('early')).toBe(false);
    fakes.peer.accept();
    clock.step();
    fakes.peer.push('hi');
    fakes.peer.push(new Uint8Array([1, 2]).buffer);
    clock.step();
    expect(sock.send('up')).toBe(true);
    fakes.peer.drop();
    clock.step();
    expect(log).toEqual(['open', 'msg:hi', 'msg:bin[1,2]', 'error', 'close:1006']);
    expect(fakes.peer.sent).toEqual(['up']);
  });

  it('refuses a connect while the last one is still opening, and the earlier one carries on', () => {
    fakes = useFakeSockets();
    const sock = new WebSock();
    const log: string[] = [];
    hooked(sock, log);
    sock.connect({ url: 'ws://a' });
    // The refusal must not harm the attempt in progress, which still opens on the original address
    // and reaches its hooks.
    expect(sock.connect({ url: 'ws://b' })).toBe(false);
    expect(console.log).toHaveBeenCalledWith('websocket connecting, wait for a moment...');
    fakes.peer.accept();
    clock.step();
    expect(log).toEqual(['open']);
    expect(fakes.peer.connects).toEqual(['ws://a']);
  });

  it('connects again once closed, and a connection still open is shut and silenced first', () => {
    fakes = useFakeSockets({ autoAccept: true });
    const sock = new WebSock();
    const log: string[] = [];
    hooked(sock, log);
    sock.connect({ url: 'ws://a' });
    clock.step();
    sock.close(1000, 'done');
    clock.step();
    sock.connect({ url: 'ws://b' });
    clock.step();
    // A socket that has finished closing is used again, so both addresses are recorded on one
    // fake. The third connect finds its predecessor open and needs a second fake.
    expect(fakes.sockets.length).toBe(1);
    expect(fakes.peer.connects).toEqual(['ws://a', 'ws://b']);

    // Open: connecting again gives it up; its close must not reach the hooks of the new connection.
    sock.connect({ url: 'ws://c' });
    clock.step();
    expect(fakes.sockets.length).toBe(2);
    expect(fakes.sockets[0]!.peer.closedByClient).not.toBeNull();
    expect(log).toEqual(['open', 'close:1000', 'open', 'open']);
  });

  it('closes even when asked with a code the protocol forbids, and does nothing without a connection', () => {
    fakes = useFakeSockets({ autoAccept: true });
    const sock = new WebSock();
    const log: string[] = [];
    hooked(sock, log);
    expect(() => sock.close(1001, 'x')).not.toThrow();
    sock.connect({ url: 'ws://a' });
    clock.step();
    // The browser WebSocket API accepts only 1000 or 3000 to 4999 from a caller and throws on
    // 1001. The logged 1005 means closed without a status code, so the connection did end although
    // the requested code could not be used.
    expect(() => sock.close(1001, 'going away')).not.toThrow();
    clock.step();
    expect(log).toEqual(['open', 'close:1005']);
  });

  it('answers false when the runtime has no WebSocket client', () => {
    const prev = WebSock.setSocketFactory(null);
    // Holds nothing but restore, which is what afterEach needs to put back the factory removed
    // above. With that factory gone and the global WebSocket undefined, connect has nothing to
    // build a socket from.
    fakes = { restore: () => WebSock.setSocketFactory(prev) } as ReturnType<typeof useFakeSockets>;
    vi.stubGlobal('WebSocket', undefined);
    try {
      expect(new WebSock().connect({ url: 'ws://a' })).toBe(false);
      expect(console.error).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
