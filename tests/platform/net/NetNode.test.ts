/*
 * Drives a NetNode through connecting, sending, answering, timing out and reconnecting, with a
 * fake socket in place of the network. Each test plays the server through the fake's peer (accept,
 * push, drop), moves the manual clock so that the events and timers run, and then reads the frames
 * sent, the addresses connected to, the indicator log and the status list. The clock is replaced
 * before every test, and the fake socket factory and console spies are undone after it. Protocol
 * frames have the form id, colon, body, which lets a test choose the listener a frame goes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { DefStringProtocol } from '../../../src/platform/net/DefStringProtocol';
import { NetNodeState, type NetData, type NetListenerEntry } from '../../../src/platform/net/NetInterface';
import { NetNode } from '../../../src/platform/net/NetNode';
import { WebSock } from '../../../src/platform/net/WebSock';
import { CmdProtocol, recordTips, useFakeSockets } from './netFixture';

/**
 * Hides the global URL class throughout this module.
 */
const URL = 'ws://live.test:8052/live/socket';

let fakes: ReturnType<typeof useFakeSockets>;
let clock: ManualClock;

beforeEach(() => {
  clock = startHeadless().clock;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers a run in which no test has made fakes yet, for example when 'refuses
  // connect without a socket' runs alone.
  fakes?.restore();
  vi.restoreAllMocks();
});

/** A node over a WebSock over an engine fake, with recorded indicators and server status. */
function makeNode(opts: { autoAccept?: boolean; protocol?: 'cmd' | 'string' } = {}) {
  // The factory has to be in place before the node connects, since that is when a socket is made.
  // For the same reason fakes.peer can be read only after a first connect: it looks up the newest
  // socket and fails on an empty list.
  fakes = useFakeSockets({ autoAccept: opts.autoAccept ?? true });
  const node = new NetNode();
  const { tips, log: tipsLog } = recordTips();
  node.init(new WebSock(), opts.protocol === 'string' ? new DefStringProtocol() : new CmdProtocol(), tips);
  const status: number[] = [];
  node.setOnServerStatus((s) => status.push(s));
  return { node, tipsLog, status };
}

/** An answer entry that records (receiver, args). */
function answerEntry(name: string, got: string[]): NetListenerEntry {
  const target = { name };
  return {
    target,
    // A plain method rather than an arrow function, so that this is whatever receiver the node
    // supplies. The logged name then proves that the entry's target was used.
    callback(this: { name: string }, cmd: number, data: NetData) {
      got.push(`${this.name}(${cmd},${String(data)})`);
    },
  };
}

describe('NetNode connecting and sending', () => {
  it('queues frames sent before the socket works and flushes them in order once it opens', () => {
    const { node, tipsLog, status } = makeNode({ autoAccept: false });
    // Before any connect a frame is refused, not queued: 'early' is missing from the frames that
    // go out after the socket opens.
    expect(node.send('early')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('NetNode request error! current state is 0');

    expect(node.connect({ url: URL, autoReconnect: 0 })).toBe(true);
    expect(node.state).toBe(NetNodeState.Connecting);
    // A second connect during the first returns false and leaves it undisturbed, so the peer sees
    // one address. Sends in this state return true because they are queued, although nothing has
    // left yet.
    expect(node.connect({ url: URL })).toBe(false);
    expect(node.send('a')).toBe(true);
    node.request('b', 1, answerEntry('r', []), true);
    expect(node.send('c')).toBe(true);
    expect(fakes.peer.connects).toEqual([URL]);
    expect(fakes.peer.sent).toEqual([]);

    fakes.peer.accept();
    clock.step();
    expect(node.state).toBe(NetNodeState.Working);
    expect(fakes.peer.sent).toEqual(['a', 'b', 'c']);
    expect(status).toEqual([0]);
    // The request still waits for its answer, so its indicator stays on.
    expect(tipsLog).toEqual(['connect+', 'request+', 'connect-', 'reconnect-', 'request+']);

    // Once the node works, a frame skips the queue and reaches the peer without another clock
    // step.
    expect(node.send('now')).toBe(true);
    expect(fakes.peer.sent.at(-1)).toBe('now');
  });

  it('drops plain frames once flushed but sends frames awaiting an answer again after a reconnect', () => {
    const { node } = makeNode({ autoAccept: true });
    const got: string[] = [];
    node.connect({ url: URL, autoReconnect: -1 });
    node.send('plain');
    node.request('ask', 7, answerEntry('r', got));
    // A request with a null answer object is sent once like a plain frame. After the reconnect
    // only 'ask' goes out again, because it alone still has somebody waiting for the answer.
    node.request('no answer object', 7, null);
    clock.step();
    expect(fakes.peer.sent).toEqual(['plain', 'ask', 'no answer object']);

    fakes.peer.drop();
    clock.step();
    clock.advance(1.1);
    expect(fakes.peer.connects).toEqual([URL, URL]);
    // The peer keeps its record across both connections, so the first three entries are the frames
    // of the first one and the slice shows what the reconnect added.
    expect(fakes.peer.sent.slice(3)).toEqual(['ask']);

    fakes.peer.push('7:yes');
    clock.step();
    // The callback's first argument is 0 although the frame's id is 7; the id can be read only
    // from the data itself.
    expect(got).toEqual(['r(0,7:yes)']);
  });

  it('sends with force in any state, reporting what the socket did', () => {
    const { node } = makeNode({ autoAccept: false });
    // Force skips both the state check and the queue, so the result is the socket's own. 'x' and
    // 'y' fail before the socket is open and are lost: after the opening the peer has received
    // just 'z'.
    expect(node.send('x', true)).toBe(false);
    node.connect({ url: URL });
    expect(node.send('y', true)).toBe(false);
    fakes.peer.accept();
    clock.step();
    expect(node.send('z', true)).toBe(true);
    expect(fakes.peer.sent).toEqual(['z']);
  });

  it('refuses connect without a socket', () => {
    expect(new NetNode().connect({ url: URL })).toBe(false);
  });

  it('holds the check step while a connected hook runs, queueing sends until it continues', () => {
    const { node } = makeNode();
    let next: (() => void) | null = null;
    // The hook stores the continuation instead of calling it, which freezes the node in Checking.
    // Calling it later flushes the queue at once, with no clock step between next and the
    // assertions.
    node.connectedHook = (cont) => {
      next = cont;
    };
    node.connect({ url: URL });
    clock.step();
    expect(node.state).toBe(NetNodeState.Checking);
    expect(node.send('held')).toBe(true);
    expect(fakes.peer.sent).toEqual([]);
    next!();
    expect(node.state).toBe(NetNodeState.Working);
    expect(fakes.peer.sent).toEqual(['held']);
  });

  it('reports the server status: 0 on open, -1 on error and on close', () => {
    const { node, status } = makeNode();
    node.connect({ url: URL, autoReconnect: 0 });
    clock.step();
    fakes.peer.drop();
    clock.step();
    // A drop raises an error event and then a close event, and each reports -1, so a single loss
    // appears twice after the 0 of the opening.
    expect(status).toEqual([0, -1, -1]);
    expect(node.state).toBe(NetNodeState.Closed);
  });
});

describe('NetNode answers and listeners', () => {
  it('answers one waiting request per frame, the first with the frame id, and calls every listener', () => {
    const { node, tipsLog } = makeNode();
    const got: string[] = [];
    node.connect({ url: URL });
    clock.step();
    // Two requests wait under id 5 and one under id 6. Frame 5:a answers 'first' and leaves
    // 'second' waiting, 5:b answers 'second', and 5:c finds no request and reaches the listener
    // alone. Frame 6:d answers 'other', and with nothing left waiting the request indicator goes
    // off.
    node.request('q1', 5, answerEntry('first', got));
    node.request('q2', 5, answerEntry('second', got));
    node.request('q3', 6, answerEntry('other', got));
    node.addResponeHandler(5, (cmd, d) => got.push(`listener(${cmd},${String(d)})`));

    fakes.peer.push('5:a');
    clock.step();
    expect(got).toEqual(['first(0,5:a)', 'listener(0,5:a)']);
    fakes.peer.push('5:b');
    fakes.peer.push('5:c');
    fakes.peer.push('6:d');
    clock.step();
    expect(got.slice(2)).toEqual(['second(0,5:b)', 'listener(0,5:b)', 'listener(0,5:c)', 'other(0,6:d)']);
    expect(tipsLog.slice(-1)).toEqual(['request-']);
  });

  it('refuses a unique request while one with its id waits, sending nothing', () => {
    const { node } = makeNode();
    node.connect({ url: URL });
    clock.step();
    // The null answer object still counts as waiting here, so id 3 blocks 'twice' while id 4 is
    // free. The refused frame never reaches the peer.
    expect(node.requestUnique('once', 3, null)).toBe(true);
    expect(node.requestUnique('twice', 3, null)).toBe(false);
    expect(node.requestUnique('other id', 4, null, false)).toBe(true);
    expect(fakes.peer.sent).toEqual(['once', 'other id']);
    expect(console.log).toHaveBeenCalledWith('NetNode requestUnique faile for 3');
  });

  it('keeps listeners per command: set replaces, add skips a repeat, remove and clean drop', () => {
    const { node } = makeNode();
    const got: string[] = [];
    const a = (cmd: number, d: NetData) => got.push(`a:${String(d)}`);
    const b = (cmd: number, d: NetData) => got.push(`b:${String(d)}`);
    const t1 = {};
    node.connect({ url: URL });
    clock.step();
    const hear = (frame: string) => {
      fakes.peer.push(frame);
      clock.step();
    };

    expect(node.addResponeHandler(1, a, t1)).toBe(true);
    // A listener is identified by its callback together with its target. Repeating a with t1
    // reports true but adds nothing, while a without a target is a second entry, so frame 1:x is
    // heard twice, not three times.
    expect(node.addResponeHandler(1, a, t1)).toBe(true);
    node.addResponeHandler(1, a);
    hear('1:x');
    expect(got).toEqual(['a:1:x', 'a:1:x']);

    expect(node.setResponeHandler(1, b)).toBe(true);
    hear('1:y');
    expect(got.slice(2)).toEqual(['b:1:y']);

    node.addResponeHandler(1, a, t1);
    // Removal concerns one command: b leaves command 1, where a with t1 remains, and the same b
    // then added under command 2 is unaffected.
    node.removeResponeHandler(1, b);
    node.addResponeHandler(2, b);
    hear('1:z');
    hear('2:z');
    expect(got.slice(3)).toEqual(['a:1:z', 'b:2:z']);

    // With an id, cleaning empties that command only, so 1:w is not heard and 2:w still is.
    // Without an id it empties every command, so 2:v is lost too.
    node.cleanListeners(1);
    hear('1:w');
    hear('2:w');
    node.cleanListeners();
    hear('2:v');
    expect(got.slice(5)).toEqual(['b:2:w']);
  });

  it.each([
    ['setResponeHandler', 'NetNode setResponeHandler error 9'],
    ['addResponeHandler', 'NetNode addResponeHandler error 9'],
  ] as const)('refuses %s without a callback', (op, message) => {
    const node = new NetNode();
    expect(node[op](9, null)).toBe(false);
    expect(console.error).toHaveBeenCalledWith(message);
  });

  it('passes every frame of the plain-text protocol to the command-0 listeners through a custom executer', () => {
    fakes = useFakeSockets({ autoAccept: true });
    const node = new NetNode();
    const calls: string[] = [];
    // The executer receives the entry and the data in place of the direct callback call. The
    // callback registered below is empty, so the recorded lines can come only from the executer.
    node.init(new WebSock(), new DefStringProtocol(), null, (entry, data) =>
      calls.push(`${(entry.target as { id: string }).id}:${String(data)}`),
    );
    node.setResponeHandler(0, () => {}, { id: 'zero' });
    node.connect({ url: URL });
    clock.step();
    fakes.peer.push('{"x":1}');
    fakes.peer.push('anything');
    clock.step();
    expect(calls).toEqual(['zero:{"x":1}', 'zero:anything']);
  });

  it('drops a frame that fails the protocol check without restarting the heartbeat', () => {
    const { node } = makeNode();
    const got: NetData[] = [];
    node.connect({ url: URL });
    clock.step();
    node.request('q', 1, { target: null, callback: (_c, d) => got.push(d) });
    node.addResponeHandler(1, (_c, d) => got.push(d));
    fakes.peer.push('1:bad!');
    clock.step();
    // Two seconds is longer than the one-second heartbeat delay, so the absence of 'ping' shows
    // that the bad frame started no heartbeat. It also used up no request: the later 1:good
    // reaches both the waiting entry and the listener.
    clock.advance(2);
    expect(got).toEqual([]);
    expect(fakes.peer.sent).toEqual(['q']);
    expect(console.error).toHaveBeenCalledWith('NetNode checkHead Error');
    fakes.peer.push('1:good');
    clock.step();
    expect(got).toEqual(['1:good', '1:good']);
  });
});

describe('NetNode timers and reconnection', () => {
  it('sends one heartbeat a second after each received frame', () => {
    const { node } = makeNode();
    node.connect({ url: URL });
    clock.step();
    // An open connection sends no heartbeat by itself; a received frame has to start the
    // one-second delay. The steps of 0.9 and 0.2 seconds fall on either side of it, and the
    // silence that follows the ping brings no second one.
    clock.advance(3);
    expect(fakes.peer.sent).toEqual([]);
    fakes.peer.push('1:a');
    clock.step();
    clock.advance(0.9);
    expect(fakes.peer.sent).toEqual([]);
    clock.advance(0.2);
    expect(fakes.peer.sent).toEqual(['ping']);
    clock.advance(5);
    expect(fakes.peer.sent).toEqual(['ping']);
    fakes.peer.push('1:b');
    clock.step();
    clock.advance(1.1);
    expect(fakes.peer.sent).toEqual(['ping', 'ping']);
  });

  it('closes a connection silent for 100 minutes and, reconnecting for ever, opens it again a second later', () => {
    const { node } = makeNode();
    node.connect({ url: URL, autoReconnect: -1 });
    clock.step();
    fakes.peer.push('1:hello');
    clock.step();
    // The limit is 6000 seconds after the last frame. At 5999 the socket is still open, and at
    // 6000.5 it has been closed but the one-second reconnect wait is not over, so there is still a
    // single connect. Another 1.1 seconds completes it.
    clock.advance(5999, 1);
    expect(fakes.peer.closedByClient).toBeNull();
    clock.advance(1.5, 0.25);
    expect(fakes.peer.closedByClient).not.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('NetNode recvieMsgTimer close socket!');
    expect(fakes.peer.connects).toEqual([URL]);
    clock.advance(1.1);
    expect(fakes.peer.connects).toEqual([URL, URL]);
    expect(node.state).toBe(NetNodeState.Working);
  });

  it.each([
    [0, 1],
    [2, 3],
    [-1, 6],
  ])('with autoReconnect %i, a server that keeps dropping sees %i connects in five seconds', (auto, connects) => {
    const { node } = makeNode();
    node.connect({ url: URL, autoReconnect: auto });
    // The first connect is followed by one more for each drop while attempts remain: 0 gives 1, 2
    // gives 1 + 2 = 3, and -1 gives 1 + 5 = 6. After the attempts are spent, the remaining drops
    // change nothing.
    for (let i = 0; i < 5; i++) {
      clock.step();
      fakes.peer.drop();
      clock.advance(1);
    }
    clock.step();
    expect(fakes.peer.connects.length).toBe(connects);
    expect(node.isAutoReconnect()).toBe(auto === -1);
    if (auto >= 0) expect(node.state).toBe(NetNodeState.Closed);
  });

  it('keeps the running reconnect count over later connects of the caller', () => {
    const { node } = makeNode();
    node.connect({ url: URL, autoReconnect: 1 });
    clock.step();
    fakes.peer.drop();
    clock.advance(1.1);
    // The single permitted reconnect has been used, so the count is now 0. The later connect is
    // accepted, but its -1 does not replace that count; by contrast, a connect made after close
    // does take its own option.
    expect(node.isAutoReconnect()).toBe(false);
    fakes.peer.drop();
    clock.step();
    expect(node.state).toBe(NetNodeState.Closed);
    expect(node.connect({ url: URL, autoReconnect: -1 })).toBe(true);
    expect(node.isAutoReconnect()).toBe(false);
  });

  it('shows the reconnecting indicator while the reconnect waits, and a disconnect hook answering false stops it', () => {
    const { node, tipsLog } = makeNode();
    node.connect({ url: URL, autoReconnect: -1 });
    clock.step();
    fakes.peer.drop();
    clock.step();
    expect(tipsLog.at(-1)).toBe('reconnect+');
    clock.advance(1.1);
    expect(tipsLog.slice(-4)).toEqual(['connect+', 'connect-', 'reconnect-', 'request-']);

    // The hook overrides even endless reconnection. Three seconds is well past the usual wait, yet
    // the peer still has the two earlier connects.
    node.disconnectHook = () => false;
    fakes.peer.drop();
    clock.advance(3);
    expect(fakes.peer.connects.length).toBe(2);
    expect(console.log).toHaveBeenCalledWith('disconnect return!');
  });

  it('close drops listeners, waiting requests and indicators, closes with the code, and stays closed', () => {
    const { node, tipsLog } = makeNode();
    const got: string[] = [];
    node.connect({ url: URL, autoReconnect: -1 });
    clock.step();
    node.addResponeHandler(1, (_c, d) => got.push(String(d)));
    node.request('q', 1, answerEntry('r', got));
    node.close(4001, 'bye');
    // Close takes effect on the node at once: reconnection and the three indicators are off before
    // the clock moves. The five seconds later on show that neither a reconnect nor a resend of 'q'
    // was left pending.
    expect(node.isAutoReconnect()).toBe(false);
    expect(tipsLog.slice(-3)).toEqual(['connect-', 'reconnect-', 'request-']);
    clock.step();
    expect(fakes.peer.closedByClient).toEqual({ code: 4001, reason: 'bye' });
    clock.advance(5);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(fakes.peer.connects.length).toBe(1);
    expect(fakes.peer.sent).toEqual(['q']);
    expect(got).toEqual([]);

    // The next connect sets reconnection from its own options again.
    expect(node.connect({ url: URL, autoReconnect: -1 })).toBe(true);
    expect(node.isAutoReconnect()).toBe(true);
    clock.step();
    fakes.peer.drop();
    clock.advance(1.1);
    expect(fakes.peer.connects.length).toBe(3);
  });

  it.each([
    ['rejectReconnect', (n: NetNode) => n.rejectReconnect()],
    ['close', (n: NetNode) => n.close()],
  ])('%s during the reconnect wait leaves the node closed and able to connect again', (_name, stop) => {
    const { node, tipsLog } = makeNode();
    node.connect({ url: URL, autoReconnect: -1 });
    clock.step();
    fakes.peer.drop();
    clock.step();
    stop(node);
    expect(node.state).toBe(NetNodeState.Closed);
    // Whichever indicator changed last must have been switched off, so the reconnecting sign does
    // not stay up after the wait is abandoned.
    expect(tipsLog.at(-1)).toMatch(/-$/);
    // Longer than the one-second wait, so a reconnect timer that had survived the stop would show
    // up here as a second connect.
    clock.advance(3);
    expect(fakes.peer.connects.length).toBe(1);
    expect(node.connect({ url: URL })).toBe(true);
    expect(fakes.peer.connects.length).toBe(2);
  });

  it('rejectReconnect on a working connection lets its next loss close the node for good', () => {
    const { node } = makeNode();
    node.connect({ url: URL, autoReconnect: -1 });
    clock.step();
    // On a live connection this withdraws only the permission to reconnect. The socket stays in
    // use until the server side closes it.
    node.rejectReconnect();
    expect(node.isAutoReconnect()).toBe(false);
    expect(node.state).toBe(NetNodeState.Working);
    fakes.peer.close();
    clock.advance(3);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(fakes.peer.connects.length).toBe(1);
  });
});
