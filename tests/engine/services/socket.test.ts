/*
 * Checks the two socket implementations behind one interface: a fake one whose server side the
 * test plays through peer, and one that wraps the page's WebSocket class. In both, what happens on
 * the wire is queued and handed to listeners on a later frame, so tests act first, check that the
 * log is unchanged, then step the clock. The log built by record turns events into text, which
 * lets one comparison cover their order, number and content. Stepping matters for state as well,
 * since the fake opens and closes when the event is delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserSocket,
  FakeSocket,
  SocketState,
  type PlatformWebSocket,
  type SocketConnection,
  type SocketData,
} from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';

/** Every event the socket delivers, as text, e.g. "message:hi", "message:bin[1,2]", "close:1000:bye". */
function record(sock: SocketConnection): string[] {
  const log: string[] = [];
  // Shows binary data byte by byte, so [7, 8] becomes "bin[7,8]" and cannot be mistaken for text.
  const show = (d: SocketData) => (typeof d === 'string' ? d : `bin[${[...new Uint8Array(d)].join(',')}]`);
  sock.on('open', () => log.push('open'));
  sock.on('message', (d) => log.push(`message:${show(d)}`));
  sock.on('error', () => log.push('error'));
  sock.on('close', (code, reason) => log.push(`close:${code}:${reason}`));
  return log;
}

describe('FakeSocket', () => {
  it('runs a connection end to end, delivering every event on a later frame, in order', () => {
    const { clock } = startHeadless();
    const sock = new FakeSocket();
    const log = record(sock);
    expect(sock.connect('ws://127.0.0.1:8052/live/socket')).toBe(true);
    expect(sock.readyState).toBe(SocketState.Connecting);
    // A second connect during an attempt is refused and leaves no trace: the list of connects
    // below still holds the first address alone.
    expect(sock.connect('ws://other')).toBe(false);
    expect(sock.send('early')).toBe(false);
    expect(sock.peer.connects).toEqual(['ws://127.0.0.1:8052/live/socket']);

    // The server's acceptance is not visible yet. State and event change together on the next
    // step, so a listener never sees one without the other.
    sock.peer.accept();
    expect(log).toEqual([]);
    expect(sock.readyState).toBe(SocketState.Connecting);
    clock.step();
    expect(log).toEqual(['open']);
    expect(sock.readyState).toBe(SocketState.Open);

    const bytes = new Uint8Array([1, 2, 3]);
    expect(sock.send('hello')).toBe(true);
    expect(sock.send(bytes.buffer)).toBe(true);
    // Changes the buffer after sending. The peer must still hold 1, 2, 3, which shows that send
    // took a copy.
    bytes[0] = 9;
    expect(sock.peer.sent.map((d) => (typeof d === 'string' ? d : [...new Uint8Array(d)]))).toEqual([
      'hello',
      [1, 2, 3],
    ]);

    sock.peer.push('a');
    // Text and binary are mixed on purpose, to show that both kinds share one queue and keep their
    // order.
    sock.peer.push(new Uint8Array([7, 8]).buffer);
    sock.peer.push('b');
    expect(log).toEqual(['open']);
    clock.step();
    expect(log).toEqual(['open', 'message:a', 'message:bin[7,8]', 'message:b']);

    sock.close(1000, 'bye');
    // The state turns to Closing at once, so sending stops here, but the close event waits for the
    // next frame.
    expect(sock.readyState).toBe(SocketState.Closing);
    expect(sock.send('late')).toBe(false);
    clock.step();
    // Skips the open event and the three messages checked above.
    expect(log.slice(4)).toEqual(['close:1000:bye']);
    expect(sock.readyState).toBe(SocketState.Closed);
    expect(sock.peer.closedByClient).toEqual({ code: 1000, reason: 'bye' });
    expect(sock.peer.push('after')).toBe(false);
  });

  // All three endings look the same to the listener: an error, then close code 1006, which the
  // WebSocket standard keeps for connections that ended abnormally. That includes the client
  // giving up before the opening.
  it.each([
    ['server refuses', (s: FakeSocket) => s.peer.refuse(), ['error', 'close:1006:']],
    ['server drops the attempt', (s: FakeSocket) => s.peer.drop(), ['error', 'close:1006:']],
    ['client closes the attempt', (s: FakeSocket) => s.close(), ['error', 'close:1006:']],
  ])('fails an attempt that never opens (%s)', (_name, end, expected) => {
    const { clock } = startHeadless();
    const sock = new FakeSocket();
    const log = record(sock);
    sock.connect('ws://x');
    end(sock);
    // The attempt is over as soon as it was ended, even before the frame that reports it, so the
    // server can no longer accept.
    expect(sock.peer.accept()).toBe(false);
    clock.step();
    expect(log).toEqual(expected);
    expect(sock.readyState).toBe(SocketState.Closed);
  });

  // Code 1005 is the standard's mark for a close that carried no code, and 1006 the one for a lost
  // connection. Only the loss brings an error event first.
  it.each([
    ['server closes cleanly', (s: FakeSocket) => s.peer.close(4000, 'kicked'), ['close:4000:kicked']],
    ['connection is lost', (s: FakeSocket) => s.peer.drop(), ['error', 'close:1006:']],
    ['client closes without a code', (s: FakeSocket) => s.close(), ['close:1005:']],
  ])('ends an open connection once (%s), frames pushed before it still arriving first', (_n, end, tail) => {
    const { clock } = startHeadless();
    const sock = new FakeSocket({ autoAccept: true });
    const log = record(sock);
    sock.connect('ws://x');
    clock.step();
    // Still in the queue when the connection ends. It must be delivered before the closing events,
    // not thrown away by them.
    sock.peer.push('last words');
    end(sock);
    // A second ending is refused, and the two steps after it show that no other close event
    // follows.
    expect(sock.peer.drop()).toBe(false);
    clock.step();
    clock.step();
    expect(log).toEqual(['open', 'message:last words', ...tail]);
  });

  it('connects again after the close event, and nothing of the old connection leaks into the new one', () => {
    const { clock } = startHeadless();
    const sock = new FakeSocket({ autoAccept: true });
    const log = record(sock);
    sock.connect('ws://first');
    clock.step();
    sock.peer.drop();
    // The close is not delivered yet: the socket is not closed, so no new connection.
    expect(sock.connect('ws://second')).toBe(false);
    clock.step();
    expect(sock.connect('ws://second')).toBe(true);
    // This belongs to the second connection, so it has to appear after the second open, with no
    // leftover events from the first.
    sock.peer.push('on second');
    clock.step();
    expect(log).toEqual(['open', 'error', 'close:1006:', 'open', 'message:on second']);
    expect(sock.peer.connects).toEqual(['ws://first', 'ws://second']);
    expect(sock.url).toBe('ws://second');
  });

  it('closes silently on engine reset', () => {
    const { clock } = startHeadless();
    const sock = new FakeSocket({ autoAccept: true });
    const log = record(sock);
    sock.connect('ws://x');
    clock.step();
    sock.peer.push('queued');
    // The reset happens with a message still waiting. Neither that message nor a close event may
    // reach the listeners, so the log stays at "open".
    const next = startHeadless().clock;
    next.step();
    expect(sock.readyState).toBe(SocketState.Closed);
    expect(log).toEqual(['open']);
    expect(sock.peer.push('more')).toBe(false);
  });

  // Client code may close with 1000 or with 3000 to 4999, whole numbers only. The last row has a
  // valid code, but 42 characters of 3 UTF-8 bytes each make 126 bytes, over the limit of 123;
  // counting characters would let it pass.
  it.each([
    [999, ''],
    [1001, ''],
    [2999, ''],
    [5000, ''],
    [3000.5, ''],
    [1000, '中'.repeat(42)],
  ])('refuses close code %s / a reason of %s', (code, reason) => {
    startHeadless();
    const sock = new FakeSocket({ autoAccept: true });
    sock.connect('ws://x');
    expect(() => sock.close(code, reason)).toThrow(RangeError);
    // No frame has run, so the socket is still connecting despite autoAccept. The refused close
    // must not have moved it to Closing.
    expect(sock.readyState).toBe(SocketState.Connecting);
    // Both upper limits at once, code 4999 and 123 bytes, are still allowed.
    expect(() => sock.close(4999, 'x'.repeat(123))).not.toThrow();
  });
});

describe('BrowserSocket', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A stand-in for the page's WebSocket class that the test drives. */
  class PageSocket implements PlatformWebSocket {
    static last: PageSocket | null = null;
    static refuseUrl = 'bad url';
    /**
     * Starts as 'blob', the browser default, so the test can see that the adapter switches it.
     */
    binaryType = 'blob';
    readyState = 0;
    sent: Array<string | ArrayBuffer> = [];
    closedWith: unknown[] | null = null;
    onopen: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    onclose: ((ev: { code: number; reason: string }) => void) | null = null;
    constructor(readonly url: string) {
      // Thrown before last is set, as the browser throws from its constructor for an address it
      // cannot accept.
      if (url === PageSocket.refuseUrl) throw new SyntaxError('invalid URL');
      PageSocket.last = this;
    }
    send(data: string | ArrayBuffer): void {
      this.sent.push(data);
    }
    close(...args: unknown[]): void {
      // Keeps the raw argument list, so a test can see exactly which arguments were passed on.
      // State 2 means closing; the close event is left for the test to fire.
      this.closedWith = args;
      this.readyState = 2;
    }
  }

  it('explains that there is no WebSocket client in a runtime without one', () => {
    vi.stubGlobal('WebSocket', undefined);
    expect(BrowserSocket.isSupported()).toBe(false);
    // The message must point to FakeSocket, so that someone in such a runtime learns what to use
    // instead.
    expect(() => new BrowserSocket()).toThrow(/no WebSocket client.*FakeSocket/);
  });

  it('adapts the page socket: binary as ArrayBuffer, events on later frames, close code and reason passed on', () => {
    const { clock } = startHeadless();
    const sock = new BrowserSocket(PageSocket);
    const log = record(sock);
    sock.connect('wss://example.test/live/socket');
    const ws = PageSocket.last!;
    expect(ws.url).toBe('wss://example.test/live/socket');
    expect(ws.binaryType).toBe('arraybuffer');

    // The page updates readyState before it fires open, so the test does the same by hand.
    ws.readyState = 1;
    ws.onopen!({});
    ws.onmessage!({ data: 'txt' });
    ws.onmessage!({ data: new Uint8Array([5]).buffer });
    // Neither text nor an ArrayBuffer. It is dropped, as the log below shows just two messages.
    ws.onmessage!({ data: { size: 3 } });
    expect(log).toEqual([]);
    clock.step();
    expect(log).toEqual(['open', 'message:txt', 'message:bin[5]']);

    expect(sock.send('up')).toBe(true);
    expect(ws.sent).toEqual(['up']);
    sock.close(3001, 'done');
    expect(ws.closedWith).toEqual([3001, 'done']);
    // The adapter's close event follows the page's own, so without this call the step below would
    // deliver nothing.
    ws.onclose!({ code: 3001, reason: 'done' });
    clock.step();
    expect(log.slice(3)).toEqual(['close:3001:done']);
  });

  it('turns a connect the page refuses outright into error and close on a later frame', () => {
    const { clock } = startHeadless();
    const sock = new BrowserSocket(PageSocket);
    const log = record(sock);
    // Returns true although the page's constructor throws. The caller learns of the failure
    // through events, in the same way as for a connection that fails later.
    expect(sock.connect(PageSocket.refuseUrl)).toBe(true);
    expect(log).toEqual([]);
    clock.step();
    expect(log).toEqual(['error', 'close:1006:']);
    expect(sock.readyState).toBe(SocketState.Closed);
  });
});
