/*
 * Tests the three singletons that open the game's connections, from the plain socket starters up
 * to the live-room entry that asks the host for its room first. Every test calls boot, which loads
 * a new module graph under chosen settings and returns the clock, the fakes and the classes from
 * that graph. A test then starts a manager, moves the clock and examines the addresses and frames
 * at the fake's peer. Undo functions gather in one list and run after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const cleanups: Array<() => void> = [];

afterEach(() => {
  // Runs the undo functions last first, so a host installed on top of the fakes is removed before
  // the socket factory is restored.
  while (cleanups.length > 0) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A fresh module graph (fresh singletons, settings read again) with every WebSock over engine fakes. */
async function boot(env: Record<string, string> = {}) {
  // Settings have to be stubbed before the imports below, because the reloaded modules read them
  // again.
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { startHeadless } = await import('../../../src/engine/testing/headless');
  // Imported dynamically so that the fixture and the managers share one WebSock class. A static
  // import would belong to another module graph, and the fake factory would be set on a class the
  // managers do not use.
  const { useFakeSockets } = await import('./netFixture');
  const { default: SocketMgr } = await import('../../../src/platform/net/SocketMgr');
  const { WsMgr } = await import('../../../src/platform/net/WsManager');
  const { default: LiveMgr } = await import('../../../src/platform/net/LiveMgr');
  const { installTtHost } = await import('../../../src/hosts/minigame/ttHost');
  const { installTtLiveRoom } = await import('../../../src/hosts/minigame/ttLiveRoom');
  const { clock } = startHeadless();
  const fakes = useFakeSockets({ autoAccept: true });
  cleanups.push(fakes.restore);
  return { clock, fakes, SocketMgr, WsMgr, LiveMgr, installTtHost, installTtLiveRoom };
}

describe('SocketMgr', () => {
  it('connects once to the room address, passes every frame to the message callback and reconnects for ever', async () => {
    const { clock, fakes, SocketMgr } = await boot();
    const mgr = SocketMgr.getInstance();
    const got: unknown[] = [];
    mgr.setOnMsg((m) => got.push(m));
    mgr.startSocket('wss://live.test:8052/live/socket', 'R1', 'A1');
    // Ignored, because a socket has already been started: there is one fake, and its address
    // carries R1 and A1. Leaving out the fourth argument in the first call gives test=0.
    mgr.startSocket('wss://other.test', 'R2', 'A2', true);
    clock.step();
    expect(fakes.sockets.length).toBe(1);
    expect(fakes.peer.connects).toEqual(['wss://live.test:8052/live/socket?roomId=R1&appId=A1&test=0']);

    fakes.peer.push('{"gift":1}');
    fakes.peer.push('plain');
    clock.step();
    expect(got).toEqual(['{"gift":1}', 'plain']);

    for (let i = 0; i < 3; i++) {
      fakes.peer.drop();
      clock.advance(1.1);
    }
    // One first connect plus one for each of the three drops; the set of size 1 shows that the
    // reconnects use the same full address.
    expect(fakes.peer.connects.length).toBe(4);
    expect(new Set(fakes.peer.connects).size).toBe(1);
  });

  it('encodes the room and app ids so that neither can add or change a parameter', async () => {
    const { fakes, SocketMgr } = await boot();
    // Unencoded, the room id would add a second test parameter and the # would cut the address
    // short. Instead & becomes %26, = becomes %3D, the space %20 and # %23.
    SocketMgr.getInstance().startSocket('ws://t/live/socket', '7&test=1', 'a b#x', true);
    expect(fakes.peer.connects).toEqual(['ws://t/live/socket?roomId=7%26test%3D1&appId=a%20b%23x&test=1']);
  });

  it('wraps sent data as {"data": <JSON text>} or data itself, queueing until the connection works', async () => {
    const { clock, fakes, SocketMgr } = await boot();
    const mgr = SocketMgr.getInstance();
    expect(mgr.sendMsg({ a: 1 })).toBe(false);
    mgr.startSocket('ws://t', 1, 2);
    // By default the object is turned into JSON text first and then wrapped, so it arrives as a
    // string inside data. Passing false nests the object itself, as the two expected frames show.
    expect(mgr.sendMsg({ a: 1 })).toBe(true);
    expect(mgr.sendMsg({ a: 1 }, false)).toBe(true);
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // An object that contains itself cannot be written as JSON. The failure comes back as false,
    // and nothing is queued, so the peer later receives just two frames.
    expect(mgr.sendMsg(cyclic)).toBe(false);
    clock.step();
    expect(fakes.peer.sent).toEqual(['{"data":"{\\"a\\":1}"}', '{"data":{"a":1}}']);
  });
});

describe('WsMgr', () => {
  it('connects to a + b + "/" + c, sends and closes through the node it built, and logs frames silently', async () => {
    const { clock, fakes, WsMgr } = await boot();
    const mgr = WsMgr.getInstance();
    mgr.startSocket('ws://', 'host.test:9000', 'chat');
    clock.step();
    expect(fakes.peer.connects).toEqual(['ws://host.test:9000/chat']);
    expect(mgr.send('hello')).toBe(true);
    fakes.peer.push('answer');
    clock.step();
    expect(fakes.peer.sent).toEqual(['hello']);
    expect(console.log).not.toHaveBeenCalledWith('接收的消息：', 'answer');

    mgr.closeSocket();
    clock.step();
    expect(fakes.peer.closedByClient).not.toBeNull();
  });

  it('builds a new node on every start, and the node it replaces stops for good', async () => {
    const { clock, fakes, WsMgr } = await boot();
    const mgr = WsMgr.getInstance();
    mgr.startSocket('ws://', 'one', 'x');
    clock.step();
    mgr.startSocket('ws://', 'two', 'x');
    clock.step();
    expect(fakes.sockets.length).toBe(2);
    const [first, second] = fakes.sockets.map((s) => s.peer);
    expect(first!.closedByClient).not.toBeNull();
    clock.advance(5);
    expect(first!.connects).toEqual(['ws://one/x']);
    mgr.send('to two');
    expect(second!.sent).toEqual(['to two']);
    expect(first!.sent).toEqual([]);
  });
});

describe('LiveMgr', () => {
  const hosts = {
    VITE_EMBERFALL_LIVE_SERVER_HOST: 'live.example.test',
    VITE_EMBERFALL_LIVE_TEST_HOST: '127.0.0.1',
  };

  it('in test mode connects to the local test endpoint as room "11" of app "xxxx"', async () => {
    const { clock, fakes, LiveMgr } = await boot(hosts);
    // No host is installed here: test mode uses its fixed room and app values and asks nobody for
    // the room.
    LiveMgr.getInstance().init(true);
    clock.step();
    expect(fakes.peer.connects).toEqual(['ws://127.0.0.1:8052/live/socket?roomId=11&appId=xxxx&test=1']);
  });

  it.each([
    ['the launch carries an app id', { appId: 'tt-app' }, 'tt-app'],
    ['the launch carries no extra record', undefined, 'undefined'],
  ])('joins the room the host reports when %s, and takes its frames', async (_name, extra, appId) => {
    const { clock, fakes, LiveMgr, installTtHost, installTtLiveRoom } = await boot(hosts);
    const tt = installTtHost({ scene: '1001' });
    cleanups.push(tt.uninstall);
    // The spread leaves the extra key out entirely when there is none, and the address then
    // carries the text 'undefined' as the app id.
    const room = installTtLiveRoom(tt.api, { roomInfo: 'room-42', ...(extra ? { extra } : {}) });
    const live = LiveMgr.getInstance();
    // Spied on before init, so that the spy is already in place when the manager hands its message
    // handler on.
    const heard = vi.spyOn(live, 'onMsg');
    live.init();
    // The host's answer arrives only when the clock moves, so no socket may exist straight after
    // init. The first step brings the room and the connect, and the second opens the socket before
    // a frame is pushed.
    expect(fakes.sockets.length).toBe(0);
    clock.step();
    expect(room.roomInfoCalls.length).toBe(1);
    expect(fakes.peer.connects).toEqual([
      `wss://live.example.test:8052/live/socket?roomId=room-42&appId=${appId}&test=0`,
    ]);
    clock.step();
    fakes.peer.push('{"msg_type":"gift"}');
    clock.step();
    expect(heard).toHaveBeenCalledWith('{"msg_type":"gift"}');
  });

  it('writes the host error and connects nowhere when the room cannot be read', async () => {
    const { clock, fakes, LiveMgr, installTtHost, installTtLiveRoom } = await boot(hosts);
    const tt = installTtHost();
    cleanups.push(tt.uninstall);
    installTtLiveRoom(tt.api, { roomInfoFails: true });
    LiveMgr.getInstance().init();
    // Two seconds leave time for a late connect or retry, so the empty socket list means that the
    // failure ended the start.
    clock.advance(2);
    expect(fakes.sockets.length).toBe(0);
    expect(console.error).toHaveBeenCalledWith({ errMsg: 'getRoomInfo:fail' });
  });

  it.each([
    ['no live-room server is set', {}, false],
    ['no test server is set', {}, true],
    ['the host has no live room', hosts, false],
  ])('contacts nothing when %s', async (_name, env, test) => {
    const { clock, fakes, LiveMgr, installTtHost } = await boot(env);
    // Only the host itself is installed, without the live-room part. That is what makes the third
    // case fail although its server settings are present; the other two have no settings at all.
    const tt = installTtHost();
    cleanups.push(tt.uninstall);
    LiveMgr.getInstance().init(test);
    clock.advance(2);
    expect(fakes.sockets.length).toBe(0);
    expect(console.error).toHaveBeenCalled();
  });
});
