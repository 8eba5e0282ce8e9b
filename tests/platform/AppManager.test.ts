/*
 * Runs the switch-server client, IAppManager, against two local fake servers, one for the main
 * address and one for the overseas address. Tests choose the app and host through boot, which sets
 * the environment and loads the modules afresh, and most then send through its request helper,
 * which sets the server's answer and drives engine time until the callback has run. What the
 * client stored is then read back through its lookups: review switches, A/B row and group,
 * analytics version and ad settings. Both servers live for the whole run, so their request logs
 * are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serverRow, startFakeSwitchServer, type FakeSwitchServer, type SwitchServerMode } from './fakeSwitchServer';

/**
 * boot reads the origins of both servers, so they have to be listening before the first test body
 * runs.
 */
let main: FakeSwitchServer;
let overseas: FakeSwitchServer;

beforeAll(async () => {
  main = await startFakeSwitchServer();
  overseas = await startFakeSwitchServer();
});

afterAll(async () => {
  await main.close();
  await overseas.close();
});

// The request logs are emptied in place because the arrays belong to the server objects. Without
// this, the exact counts such as toHaveLength(1) would include requests of earlier tests, and a
// stubbed platform or console spy would carry over into the next boot.
afterEach(() => {
  main.requests.length = 0;
  overseas.requests.length = 0;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * App and host are build-time constants, so each case loads a fresh module graph with them (and the two
 * switch-server addresses) set in the environment.
 */
async function boot(platform: string, opts: { app?: string; configured?: boolean } = {}) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_APP', opts.app ?? 'Main');
  if (opts.configured !== false) {
    // The main address ends in a slash and the overseas one does not. The posting test expects the
    // path '/getPlatformInfo4', so joining address and path must not leave a double slash.
    vi.stubEnv('VITE_EMBERFALL_SWITCH_SERVER', main.origin + '/');
    vi.stubEnv('VITE_EMBERFALL_SWITCH_SERVER_OVERSEAS', overseas.origin);
  } else {
    vi.stubEnv('VITE_EMBERFALL_SWITCH_SERVER', '');
    vi.stubEnv('VITE_EMBERFALL_SWITCH_SERVER_OVERSEAS', '');
  }
  // The order matters: first the environment, then the reset, then the imports. Imported without
  // the reset, the modules would come from the cache and keep the platform and app of the previous
  // case.
  vi.resetModules();
  const { startHeadless, stepUntil } = await import('../../src/engine/testing/headless');
  const { IAppManager } = await import('../../src/platform/AppManager');
  const { SwitchID } = await import('../../src/platform/SwitchID');
  const { ABTestType } = await import('../../src/framework/config/Appcfg');
  const { clock } = startHeadless();
  // Both spies are installed after the modules have loaded, so they record what the manager prints
  // from here on, while keeping the test output quiet.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  const mgr = IAppManager;

  /** One switch request answered in `mode`; resolves once cb has run, and returns how often it ran. */
  async function request(mode: SwitchServerMode, server = main): Promise<number> {
    server.mode = mode;
    let calls = 0;
    // A test may send several requests, so the log can already hold entries. The silent case waits
    // for growth beyond this count, not for a first entry.
    const seen = server.requests.length;
    mgr.requestCheckVersion(() => calls++);
    expect(calls).toBe(0);
    // With no answer coming, the time-out has to end the request. Engine time stands still until
    // the server has received it, then moves 6.9 s, when the callback must still be waiting, and
    // 0.2 s more. That is 7.1 s in total, just past the 7 s limit.
    if (mode.kind === 'silent') {
      await stepUntil(clock, () => server.requests.length > seen, { dt: 0 });
      clock.advance(6.9, 0.1);
      expect(calls).toBe(0);
      clock.advance(0.2, 0.1);
    } else {
      // Engine time stands still, so the reply, not the time-out, decides.
      await stepUntil(clock, () => calls > 0, { dt: 0 });
    }
    // Ten further seconds give a stray second callback, for instance from a time-out that was not
    // cancelled after the reply, the chance to show up in the returned count.
    clock.advance(10);
    return calls;
  }

  // Takes the first argument of each console.error call, in call order. Tests compare the whole
  // list, so an unexpected error fails them as well.
  const errorTexts = () => errors.mock.calls.map((c) => c[0] as unknown);
  return { mgr, clock, stepUntil, request, SwitchID, ABTestType, errors, errorTexts, logs };
}

const rows = (...r: unknown[]): SwitchServerMode => ({ kind: 'rows', rows: r });

describe('switch request', () => {
  // The order of the ids is part of the expectation, both in the form field and in the log line.
  // For Main the commas are percent-encoded, which gives the body
  // appIds=2212%2C2211%2C2214%2C2213.
  it.each([
    { app: 'Main', list: '2212,2211,2214,2213' },
    { app: 'KTMBRV', list: '2223,2222,2225,2224' },
    { app: 'FNTWZ', list: '2231,2230,2233,2232' },
    { app: 'QLMSH', list: '2235,2234,2237,2236' },
  ])('posts the ids of $app as a form field and logs them', async ({ app, list }) => {
    const { request, logs } = await boot('h5_wechat', { app });
    expect(await request(rows())).toBe(1);
    expect(main.requests).toHaveLength(1);
    expect(main.requests[0]).toMatchObject({
      method: 'POST',
      url: '/getPlatformInfo4',
      body: 'appIds=' + encodeURIComponent(list),
    });
    expect(main.requests[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(logs).toHaveBeenCalledWith('appIds', list);
  });

  // The answering server is passed to the request helper because the helper sets the mode on that
  // one and watches its log. The other server's log must stay empty.
  it.each([
    { platform: 'Google', to: 'overseas' },
    { platform: 'HwIos', to: 'overseas' },
    { platform: 'h5_bytedance', to: 'main' },
    { platform: 'kuaishou', to: 'main' },
  ])('on $platform asks the $to server', async ({ platform, to }) => {
    const { request } = await boot(platform);
    const target = to === 'main' ? main : overseas;
    const other = to === 'main' ? overseas : main;
    expect(await request(rows(), target)).toBe(1);
    expect(target.requests).toHaveLength(1);
    expect(other.requests).toHaveLength(0);
  });

  // On these two hosts the callback runs inside requestCheckVersion itself. The request helper
  // cannot be used here, since it expects the count to be still 0 when the call returns.
  it.each(['editor', 'weblink'])('on %s sends nothing and calls back at once', async (platform) => {
    const { mgr, clock, SwitchID, ABTestType } = await boot(platform);
    let calls = 0;
    mgr.requestCheckVersion(() => calls++);
    expect(calls).toBe(1);
    // One frame and then ten seconds pass, so a second callback queued for later would be noticed.
    clock.step();
    clock.advance(10);
    expect(calls).toBe(1);
    expect(main.requests).toEqual([]);
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(false);
    expect(mgr.getCheckVersion(SwitchID.ShenHe_ABD)).toBe(false);
    expect(mgr.getABVersion(2213)).toBeUndefined();
    expect(mgr.getABTestType()).toBe(platform === 'editor' ? ABTestType.AB_Test : ABTestType.A_fixed);
  });

  // In contrast to editor and weblink, the callback is not run inside the call: the count is still
  // 0 on return and becomes 1 while the clock advances.
  it('without a configured switch server sends nothing and still calls back once', async () => {
    const { mgr, clock, SwitchID, errorTexts } = await boot('h5_wechat', { configured: false });
    let calls = 0;
    mgr.requestCheckVersion(() => calls++);
    expect(calls).toBe(0);
    clock.advance(10);
    expect(calls).toBe(1);
    expect(main.requests).toEqual([]);
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(false);
    // One entry for one lookup: asking for a switch whose row was never received reports this text
    // and answers false.
    expect(errorTexts()).toEqual(['后台没配置']);
  });
});

describe('Main on the Android host', () => {
  // The first case sends values that contradict the expected answers, and the other four give no
  // usable rows. The answers are the same in all five, so on this host they cannot depend on the
  // reply.
  it.each<[string, SwitchServerMode]>([
    ['rows that say otherwise', rows(serverRow(2211, { android_233: 9 }), serverRow(2212, { android_233: 0 }))],
    ['an HTML page', { kind: 'html' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['status 500', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'silent' }],
  ])('fetches the switches but answers fixed values after %s', async (_name, mode) => {
    const { mgr, request, SwitchID, ABTestType } = await boot('android_233');
    expect(await request(mode)).toBe(1);
    expect(main.requests[0]!.body).toBe('appIds=2212%2C2211%2C2214%2C2213');
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    expect(mgr.getCheckVersion(SwitchID.ShenHe_ABD)).toBe(false);
    expect(mgr.getABTestType()).toBe(ABTestType.B_fixed);
    // The answer follows from ShenHe_ABD being off, which selects row 2213 here just as it does on
    // hosts that read the server rows.
    expect(mgr.getABDConf()).toEqual({ switchId: 2213 });
  });

  // The fixed answers cover the review switches and the test type. The stored row is still there,
  // and getABVersion does read it, giving the 3 that was sent.
  it('keeps the rows it was sent, though it does not consult them', async () => {
    const { mgr, request } = await boot('android_233');
    await request(rows(serverRow(2213, { android_233: 3 })));
    expect(mgr._switchsMap.get(2213)).toMatchObject({ appId: 2213, android_233: 3 });
    expect(mgr.getABVersion(2213)).toBe(3);
  });
});

describe('review switches against the server rows', () => {
  // For Main on h5_wechat, the switch is on when row 2211 carries 5 in the h5_wechat field. A 5 in
  // another host's field does not count, and a 5 in row 2212 belongs to a different switch. When
  // an id comes twice the later row wins, so 6 then 5 is on and 5 then 6 is off.
  it.each([
    { reply: [serverRow(2211, { h5_wechat: 5 })], on: true, logged: [] },
    { reply: [serverRow(2211, { h5_wechat: 6 })], on: false, logged: [] },
    { reply: [serverRow(2211, { h5_wechat: 0, h5_bytedance: 5 })], on: false, logged: [] },
    { reply: [serverRow(2212, { h5_wechat: 5 })], on: false, logged: ['后台没配置'] },
    { reply: [serverRow(2211, { h5_wechat: 6 }), serverRow(2211, { h5_wechat: 5 })], on: true, logged: [] },
    { reply: [serverRow(2211, { h5_wechat: 5 }), serverRow(2211, { h5_wechat: 6 })], on: false, logged: [] },
    // The server may send a version as its decimal text; it is the same number.
    { reply: [serverRow(2211, { h5_wechat: '5' })], on: true, logged: [] },
  ])('Main on h5_wechat: ShenHe is $on for $reply', async ({ reply, on, logged }) => {
    const { mgr, request, SwitchID, errorTexts } = await boot('h5_wechat');
    await request(rows(...reply));
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(on);
    expect(errorTexts()).toEqual(logged);
  });

  // Shows the chain from switch to group: row 2212 decides ShenHe_ABD, that decides which row id
  // getABDConf names, and getABVersion reads the group from that row. With 7 the path leads to
  // 2214 and group 2, with 8 to 2213 and group 1.
  it('picks the development A/B row while ShenHe_ABD is on, the production row otherwise', async () => {
    const on = await boot('h5_bytedance');
    await on.request(rows(serverRow(2212, { h5_bytedance: 7 }), serverRow(2214, { h5_bytedance: 2 })));
    expect(on.mgr.getCheckVersion(on.SwitchID.ShenHe_ABD)).toBe(true);
    expect(on.mgr.getABDConf()).toEqual({ switchId: 2214 });
    expect(on.mgr.getABVersion(2214)).toBe(2);

    // The second boot has its own manager with an empty store. The 2214 row sent to the first one
    // is therefore unknown here, and looking it up gives undefined.
    const off = await boot('h5_bytedance');
    await off.request(rows(serverRow(2212, { h5_bytedance: 8 }), serverRow(2213, { h5_bytedance: 1 })));
    expect(off.mgr.getABDConf()).toEqual({ switchId: 2213 });
    expect(off.mgr.getABVersion(2213)).toBe(1);
    expect(off.mgr.getABVersion(2214)).toBeUndefined();
    // The single report comes from the lookup of 2214. Rows 2212 and 2213 were received, so
    // reading them logs nothing.
    expect(off.errorTexts()).toEqual(['后台没配置']);
  });

  // Neither the local row nor the server row has a value for this host. Two absent values would
  // compare as equal, so absence has to be ruled out before comparing, or both switches would turn
  // on.
  it('on bilibili, whose field the local rows lack, a server row without it is no match', async () => {
    const { mgr, request, SwitchID } = await boot('bilibili');
    await request(rows(serverRow(2211, { h5_wechat: 5 }), serverRow(2212, { h5_wechat: 5 })));
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(false);
    expect(mgr.getCheckVersion(SwitchID.ShenHe_ABD)).toBe(false);
  });

  // The h5_wechat values in these rows are decoys: reading that field would give group 1 instead
  // of 3.
  it('on kuaishou reads the h5_baidu field of a row', async () => {
    const { mgr, request, SwitchID } = await boot('kuaishou');
    await request(rows(serverRow(2211, { h5_baidu: 0, h5_wechat: 5 }), serverRow(2213, { h5_baidu: 3, h5_wechat: 1 })));
    expect(mgr.getABVersion(2213)).toBe(3);
    // The local row's h5_baidu is 0, so a server 0 means review mode.
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(true);
  });

  // The replies fail at different stages: transport, status, JSON parsing, or the shape of the
  // parsed data. In the case where data is a single object, taking it as a row would change 2211
  // to 6 and turn ShenHe off, which the checks below would catch.
  it.each<[string, SwitchServerMode]>([
    ['an HTML page', { kind: 'html' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['JSON without data', { kind: 'json', body: { code: 1, msg: 'busy' } }],
    ['data that is not a list', { kind: 'json', body: { code: 0, data: { appId: 2211, h5_wechat: 6 } } }],
    ['a JSON text', { kind: 'json', body: 'ok' }],
    ['JSON null', { kind: 'json', body: null }],
    ['status 502', { kind: 'status', status: 502 }],
    ['no answer', { kind: 'silent' }],
  ])('a later reply of %s calls back once and leaves the stored rows as they were', async (_name, mode) => {
    const { mgr, request, SwitchID } = await boot('h5_wechat');
    // Sets up a known state with a good reply first, so that a failing second reply has something
    // it could damage.
    await request(rows(serverRow(2211, { h5_wechat: 5 }), serverRow(2213, { h5_wechat: 2 })));
    expect(await request(mode)).toBe(1);
    expect([...mgr._switchsMap.keys()]).toEqual([2211, 2213]);
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    expect(mgr.getABVersion(2213)).toBe(2);
  });

  // Each case gives the value sent and the number expected. Text that is no number has to come out
  // as undefined rather than NaN.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 3, 3],
    // Read like the review switches: the same number, so the player keeps the group the server assigns.
    ['its decimal text', '3', 3],
    ['a text that is no number', 'B', undefined],
    ['nothing', undefined, undefined],
  ])('reads an A/B number sent as %s', async (_name, value, expected) => {
    const { mgr, request, errorTexts } = await boot('h5_wechat');
    const row = serverRow(2213);
    if (value === undefined) delete row['h5_wechat'];
    else row['h5_wechat'] = value;
    await request(rows(row));
    expect(mgr.getABVersion(2213)).toBe(expected);
    // A row that exists but holds no usable number is not reported, whereas looking up an id
    // without any row is.
    expect(errorTexts()).toEqual([]);
  });

  // Replies are merged by id. Row 2211 is absent from the second reply and keeps its 5, while 2213
  // goes from 2 to 3.
  it('keeps rows of earlier replies and replaces those sent again', async () => {
    const { mgr, request } = await boot('h5_wechat');
    await request(rows(serverRow(2211, { h5_wechat: 5 }), serverRow(2213, { h5_wechat: 2 })));
    await request(rows(serverRow(2213, { h5_wechat: 3 })));
    expect(mgr.getSwitchVersion(mgr._switchsMap.get(2211))).toBe(5);
    expect(mgr.getABVersion(2213)).toBe(3);
  });

  it('skips rows that are not objects or carry no usable appId, logs each, and keeps the rest', async () => {
    const { mgr, request, SwitchID, errors } = await boot('h5_wechat');
    // The first three are not objects, and [2211] is an array, which typeof alone would let
    // through. The remaining ids are missing, null, not numeric or fractional. A plain Number() on
    // null would yield 0, so null needs its own refusal.
    const bad = [null, 7, 'row', [2211], { h5_wechat: 5 }, { appId: null }, { appId: 'abc' }, { appId: 2211.5 }];
    // The good rows come after the bad ones, so stopping at the first bad row would lose them. The
    // id '2213' is sent as text and must be stored under the number 2213, or the numeric lookups
    // would miss it.
    const calls = await request(rows(...bad, serverRow(2211, { h5_wechat: 5 }), serverRow('2213', { h5_wechat: 2 })));
    expect(calls).toBe(1);
    expect([...mgr._switchsMap.keys()]).toEqual([2211, 2213]);
    expect(mgr.getCheckVersion(SwitchID.ShenHe)).toBe(true);
    expect(mgr.getABVersion(2213)).toBe(2);
    // The second argument of each report is the refused row itself. Comparing with the whole list
    // shows one report per bad row, in the order they were sent.
    expect(errors.mock.calls.map((c) => c[1])).toEqual(bad);
  });
});

describe('table lookups for the current app and host', () => {
  it.each([
    { app: 'Main', platform: 'kuaishou', type: 'NO_AB' },
    { app: 'Main', platform: 'weblink', type: 'A_fixed' },
    { app: 'Main', platform: 'Google', type: 'AB_Test' },
    { app: 'Main', platform: 'h5_oppo', type: 'NO_AB' },
    { app: 'KTMBRV', platform: 'h5_bytedance', type: 'NO_AB' },
    { app: 'FNTWZ', platform: 'weblink', type: 'NO_AB' },
    { app: 'QLMSH', platform: 'h5_bytedance', type: 'AB_Test' },
  ] as const)('the A/B test type of $app on $platform is $type', async ({ app, platform, type }) => {
    const { mgr, ABTestType } = await boot(platform, { app });
    // The cases hold member names because ABTestType comes from the module graph that boot loads,
    // which does not exist yet when the table is built.
    expect(mgr.getABTestType()).toBe(ABTestType[type]);
  });

  it.each([
    { app: 'Main', platform: 'android_233', version: '1.0.0' },
    { app: 'Main', platform: 'h5_wechat', version: '1.0.7' },
    { app: 'FNTWZ', platform: 'h5_bytedance', version: '1.0.1' },
    // The lookup goes through the host field, and "kuaishou" maps to h5_baidu, which no map has.
    { app: 'Main', platform: 'kuaishou', version: undefined },
    { app: 'KTMBRV', platform: 'h5_bytedance', version: undefined },
  ])('the analytics version of $app on $platform is $version', async ({ app, platform, version }) => {
    const { mgr } = await boot(platform, { app });
    // getSwitchVersion picks the host's field from the row it is given and hands the value back as
    // it stands. Text such as '1.0.7' must survive, so the conversion of decimal text to numbers
    // cannot happen in there.
    expect(mgr.getSwitchVersion(mgr.getUMConf())).toBe(version);
  });

  it('answers 0 for a missing row, and serves the ad settings of the app', async () => {
    const { mgr } = await boot('h5_bytedance');
    // The two empty results differ: 0 means there was no row at all, undefined means the row lacks
    // the host's field, as in the kuaishou case above.
    expect(mgr.getSwitchVersion(undefined)).toBe(0);
    expect(mgr.getAdConf()?.h5_bytedance).toMatchObject({ appTitle: 'Brindlecrew', templateId: '23233' });
    expect(mgr.getAdConf()?.editor).toEqual({});
  });
});
