import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

type Top = import('../../src/framework/ui/UIReportTop').UIReportTop;
type Form = import('../../src/framework/ui/UIReport').UIReport;
type Node = ScreenBoot['uiRoot'];

async function openInTurn(b: ScreenBoot, ...uids: Array<string | number>): Promise<void> {
  for (const uid of uids) {
    const before = b.opened.length;
    b.mgr.openUI(uid, -1);
    await b.until(() => b.opened.length > before && !b.mgr.isopening);
  }
}

/**
 * A run on `host` (a build-time constant, so a fresh module graph), its records loaded and the analytics
 * calls that reach the host facade written down, with the touch layer over a home probe and the report
 * button's screen above them, as the main scene opens them. `switchRows` stand for the switch server's reply.
 */
async function boot(host = 'editor', switchRows: Array<Record<string, number>> = []) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', host);
  vi.stubEnv('VITE_EMBERFALL_APP', 'Main');
  const b = await bootScreens();
  b.engine.setStorageBackend(new b.engine.MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { installPlatformPorts } = await import('../../src/platform/PlatformPorts');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { IAppManager } = await import('../../src/platform/AppManager');
  for (const row of switchRows) IAppManager._switchsMap.set(row['appId']!, { ...row, appId: row['appId']! });
  const sent: Array<Array<string | undefined>> = [];
  vi.spyOn(PlatformManager.getInstance(), 'youmengTrack').mockImplementation((...args: Array<string | undefined>) => {
    sent.push(args);
  });
  // The facade's own start is not run here; its ports are filled as that start fills them.
  installPlatformPorts(PlatformManager.getInstance());
  PlayerMgr.getInstance().preload();

  await openInTurn(b, b.UIID.UITouch, 'Home', b.UIID.UIReportTop);
  await b.run(0.05);
  const top = b.mgr.uistatck.get(b.UIID.UIReportTop) as Top;
  const home: string[] = [];
  b.probe('Home')!.node.on('touch-end', () => home.push('end'));

  /** A tap on the middle of a node. */
  const tapOn = (node: Node) => {
    const p = node.worldPosition;
    b.tap(p.x, p.y);
  };
  /** The open form, or undefined. */
  const form = () => b.mgr.uistatck.get(b.UIID.UIReport) as Form | undefined;
  /** Taps the report button and waits for the form. */
  async function openForm(): Promise<Form> {
    tapOn(top.btn_Report!);
    await b.until(() => form() !== undefined && !b.mgr.isopening);
    await b.run(0.05);
    return form()!;
  }
  const show = (x: number, y: number) => b.bus.emit(b.BaseEventName.RefreshReport, true, { x, y, z: 0 });
  return { ...b, top, home, sent, tapOn, form, openForm, show };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/** The option boxes in reason order, the rows that take their taps, and which check marks show. */
function options(f: Form) {
  const boxes = [f.btnPublicity!, f.btnDataloss!, f.btnGameStuck!, f.btnunableAD!];
  return {
    rows: boxes.map((box) => box.parent!),
    marks: () => boxes.map((box) => box.children[0]!.active),
  };
}

/** Chooses reasons one tap after another. */
async function choose(t: Booted, f: Form, ...reasons: number[]): Promise<void> {
  const { rows } = options(f);
  for (const r of reasons) {
    t.tapOn(rows[r - 1]!);
    await t.run(0.05);
  }
}

describe('report button', () => {
  it.each([
    { host: 'editor', rows: [], shown: true },
    { host: 'h5_bytedance', rows: [], shown: true },
    // The review switch: on for the shipped Android build, and on ByteDance while the server holds the row's version.
    { host: 'android_233', rows: [], shown: false },
    { host: 'h5_bytedance', rows: [{ appId: 2211, h5_bytedance: 7 }], shown: false },
    { host: 'weblink', rows: [], shown: false },
    { host: 'h5_wechat', rows: [], shown: false },
  ])('on $host with switch rows $rows: shown on request $shown', async ({ host, rows, shown }) => {
    const t = await boot(host, rows);
    const btn = t.top.btn_Report!;
    expect(btn.active).toBe(false);
    t.show(650, 1200);
    await t.run(0.05);
    expect(btn.active).toBe(shown);
  });

  it('shows at the position given, hides, and shows again at the next position', async () => {
    const t = await boot();
    const btn = t.top.btn_Report!;
    t.show(640, 1180);
    expect(btn.active).toBe(true);
    expect([btn.worldPosition.x, btn.worldPosition.y]).toEqual([640, 1180]);
    t.bus.emit(t.BaseEventName.RefreshReport, false);
    expect(btn.active).toBe(false);
    t.show(90, 300);
    expect(btn.active).toBe(true);
    expect([btn.worldPosition.x, btn.worldPosition.y]).toEqual([90, 300]);
  });

  it('opens the form on a tap while the touch layer blocks everything beneath', async () => {
    const t = await boot();
    t.show(640, 1180);
    t.bus.emit(t.BaseEventName.blocktouch, false);
    t.tap(375, 600);
    await t.run(0.05);
    expect(t.home).toEqual([]);
    const f = await t.openForm();
    expect(f.fromId).toBe(t.UIID.UIReportTop);
    const names = t.rootNames();
    const order = ['UITouch', 'UIReportTop', 'UIReport'].map((n) => names.indexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThanOrEqual(0);
  });

  it('lets every touch outside the button through to the screens beneath', async () => {
    const t = await boot();
    t.show(640, 1180);
    t.tap(375, 600);
    await t.run(0.05);
    expect(t.home).toEqual(['end']);
    expect(t.form()).toBeUndefined();
  });
});

describe('report form', () => {
  async function formOn(host = 'editor') {
    const t = await boot(host);
    // Clear of the form's own close button, which lies near the top right.
    t.show(80, 1260);
    const f = await t.openForm();
    return { t, f, ...options(f) };
  }

  it('opens with nothing chosen, and a choice shows only its mark and the submit button', async () => {
    const { t, f, marks } = await formOn();
    expect([f.select, f.btnRender!.active, f.tips!.active]).toEqual([0, false, false]);
    expect(marks()).toEqual([false, false, false, false]);
    await choose(t, f, 1);
    expect([f.select, f.btnRender!.active]).toEqual([1, true]);
    expect(marks()).toEqual([true, false, false, false]);
    // Another reason replaces it; a second tap on the chosen row keeps it.
    await choose(t, f, 4, 4);
    expect(f.select).toBe(4);
    expect(marks()).toEqual([false, false, false, true]);
    expect(f.btnRender!.active).toBe(true);
  });

  it.each([
    { reason: 4, typed: '闪退了 请联系 qq 12345', value: '1.0.0_notice_4_闪退了 请联系 qq 12345' },
    { reason: 2, typed: '', value: '1.0.0_notice_2' },
  ])('submits reason $reason with the text "$typed" as one event', async ({ reason, typed, value }) => {
    const { t, f } = await formOn();
    await choose(t, f, 1, reason);
    f.editBox!.applyUserInput(typed);
    t.tapOn(f.btnRender!);
    await t.run(0.05);
    expect(t.sent).toEqual([
      [
        'notice',
        expect.stringMatching(/^user[A-D]$/),
        value,
        '反馈与投诉界面选项统计（X=1~4,1=虚假宣传,2=数据丢失,3=游戏卡死,4=无法看广告,Y=反馈的文字内容）',
      ],
    ]);
  });

  /** Taps submit and notes the engine time of the tap and of each close request. */
  async function submit(t: Booted, f: Form) {
    const closedAt: number[] = [];
    t.bus.on(t.BaseEventName.StartCloseUI, {}, () => closedAt.push(t.engine.director.timers.time));
    t.tapOn(f.btnRender!);
    await t.run(1 / 60);
    return { closedAt, tappedAt: t.engine.director.timers.time };
  }

  it('raises the notice to 143.079 over 1 s, its x kept, and closes the form 1 s after the submit', async () => {
    const { t, f } = await formOn();
    await choose(t, f, 3);
    const tips = f.tips!;
    const x0 = tips.position.x;
    const { closedAt, tappedAt } = await submit(t, f);
    expect(tips.active).toBe(true);
    await t.run(0.45);
    expect(tips.position.y).toBeGreaterThan(20);
    expect(tips.position.y).toBeLessThan(130);
    await t.run(0.45);
    expect(closedAt).toEqual([]);
    await t.run(0.15);
    expect(closedAt).toHaveLength(1);
    expect(closedAt[0]! - tappedAt).toBeLessThan(1050);
    // The rise ends with the close, within a frame.
    expect(tips.position.y).toBeLessThanOrEqual(143.079);
    expect(tips.position.y).toBeGreaterThan(143.079 - 143.079 / 30);
    expect(tips.position.x).toBe(x0);
    await t.run(0.05);
    expect(t.form()).toBeUndefined();
    expect(f.node.isValid).toBe(false);
  });

  it("ends the rise exactly at 143.079 in the notice parent's space", async () => {
    const { t, f } = await formOn();
    // Kept open past its close so that the rise can be seen to its end.
    vi.spyOn(f, 'closeUI').mockImplementation(() => {});
    await choose(t, f, 1);
    await submit(t, f);
    await t.run(1.5);
    expect(f.tips!.position.y).toBeCloseTo(143.079, 6);
    expect(f.closeUI).toHaveBeenCalledTimes(1);
  });

  it('sends again on a second submit, and still closes 1 s after the first', async () => {
    const { t, f } = await formOn();
    await choose(t, f, 3);
    const { closedAt, tappedAt } = await submit(t, f);
    await t.run(0.5);
    t.tapOn(f.btnRender!);
    await t.run(0.4);
    expect(closedAt).toEqual([]);
    await t.run(0.15);
    expect(closedAt).toHaveLength(1);
    expect(closedAt[0]! - tappedAt).toBeLessThan(1050);
    expect(t.sent.map((s) => s[2])).toEqual(['1.0.0_notice_3', '1.0.0_notice_3']);
    await t.run(1);
    expect(closedAt).toHaveLength(1);
    expect(t.form()).toBeUndefined();
  });

  it('closes on the close button without sending, and opens empty again', async () => {
    const { t, f } = await formOn();
    await choose(t, f, 2);
    f.editBox!.applyUserInput('数据没了');
    t.tapOn(f.btnClose!);
    await t.run(0.05);
    expect(t.form()).toBeUndefined();
    expect(t.sent).toEqual([]);
    const again = await t.openForm();
    expect(again).not.toBe(f);
    expect([again.select, again.btnRender!.active, again.editBox!.string]).toEqual([0, false, '']);
    expect(options(again).marks()).toEqual([false, false, false, false]);
  });

  it('swallows touches beneath it, the report button and the screens under the touch layer alike', async () => {
    const { t, f } = await formOn();
    t.tap(30, 30);
    t.tapOn(t.top.btn_Report!);
    await t.run(0.05);
    expect(t.home).toEqual([]);
    expect(t.form()).toBe(f);
    expect(t.opened.filter((u) => u === t.UIID.UIReport)).toHaveLength(1);
  });
});
