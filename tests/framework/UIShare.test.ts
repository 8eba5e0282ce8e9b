/*
 * Plays the path from the record button to the share dialog on a simulated ByteDance host. The
 * boot helper installs the host, prepares the share data and builds a record button by hand;
 * further helpers record for a given time or go on until the dialog is open. The record cases
 * check how long a recording must last before a tap may stop it, its own stop at the upper limit,
 * and a finished video that still awaits a decision. The dialog cases check that refusing or
 * sharing settles that video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

/**
 * Undo steps run newest first after each test, even a failed one, so an installed host does not
 * leak into the next test.
 */
const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A ByteDance run with the host stand-in and a record button on the UI root, as the home screen has it. */
async function boot() {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'h5_bytedance');
  vi.stubEnv('VITE_EMBERFALL_APP', 'Main');
  const b = await bootScreens();
  b.engine.setStorageBackend(new b.engine.MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
  // The host is in place before PlatformManager.init() runs, so it is there for anything init asks
  // of it.
  const tt = installTtHost();
  cleanups.push(tt.uninstall);
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { RecorderCtrl } = await import('../../src/framework/ui/RecorderCtrl');
  PlatformManager.getInstance().init();
  PlayerMgr.getInstance().preload();
  const share = PlayerMgr.getInstance().getShareData();

  const { Node, Label } = b.engine;
  const btn = new Node('record');
  btn.setContentSize(200, 100);
  const label = (name: string) => {
    const n = new Node(name);
    btn.addChild(n);
    return n.addComponent(Label);
  };
  const ctrl = btn.addComponent(RecorderCtrl);
  ctrl.state1 = new Node('idle');
  ctrl.state2 = new Node('rec');
  btn.addChild(ctrl.state1);
  btn.addChild(ctrl.state2);
  ctrl.timeLbl = label('time');
  ctrl.textLbl = label('text');
  // The button joins the UI root only now, when its two state nodes and both labels are already
  // set on the controller.
  b.uiRoot.addChild(btn);
  await b.run(0.05);

  const tapButton = () => b.tap(btn.worldPosition.x, btn.worldPosition.y);
  type Dialog = import('../../src/framework/ui/UIShare').UIShare;
  const dialog = () => b.mgr.uistatck.get(b.UIID.UIShare) as Dialog | undefined;
  const tapOn = (n: InstanceType<typeof Node>) => b.tap(n.worldPosition.x, n.worldPosition.y);
  // This counts attempts, so a share that the host fails is included.
  const shares = () => tt.calls.filter((c) => c.op === 'shareAppMessage').length;
  return { ...b, tt, share, ctrl, tapButton, dialog, tapOn, shares };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/** Starts a recording with a tap, lets `n` seconds pass and taps again. */
async function recordFor(t: Booted, n: number) {
  t.tapButton();
  // The extra 0.05 s makes sure that n whole seconds have passed by the second tap.
  await t.run(n + 0.05);
  t.tapButton();
  await t.run(0.05);
}

/** Records 20 seconds and waits for the share dialog. */
async function toDialog(t: Booted) {
  // 20 s is well over the 15 s minimum, so the second tap really stops the recording.
  await recordFor(t, 20);
  await t.until(() => t.dialog() !== undefined && !t.mgr.isopening);
  await t.run(0.05);
  return t.dialog()!;
}

describe('record button', () => {
  it.each([
    { secs: 2, text: '录屏时间不足3s！' },
    { secs: 10, text: '录屏时间不足15s！' },
  ])('a tap after $secs s says "$text" and the recording goes on', async ({ secs, text }) => {
    const t = await boot();
    const open = vi.spyOn(t.mgr, 'openUI');
    await recordFor(t, secs);
    // Comparing the whole list of calls also shows that the share dialog was not opened; only the
    // id, the opener and the text are compared.
    expect(open.mock.calls.map((c) => c.slice(0, 3))).toEqual([[t.UIID.UITips, t.UIID.UIHome, text]]);
    expect([t.ctrl.state, t.share.isStart, t.ctrl.textLbl!.string]).toEqual([1, true, '录制中...']);
    // The label reads the record once a second, so it may be one second behind.
    expect(['00:' + String(secs - 1).padStart(2, '0'), '00:' + String(secs).padStart(2, '0')]).toContain(
      t.ctrl.timeLbl!.string,
    );
  });

  it('a tap from 15 s on stops, keeps the video and opens the share dialog', async () => {
    const t = await boot();
    t.tapButton();
    await t.run(0.05);
    expect([t.ctrl.state1!.active, t.ctrl.state2!.active]).toEqual([false, true]);
    const d = await toDialog(t);
    expect(d).toBeDefined();
    expect(t.share.getSharePath()).toBe(t.tt.recorder.nextPath);
    expect([t.ctrl.state, t.ctrl.state1!.active, t.ctrl.state2!.active]).toEqual([0, true, false]);
    expect([t.ctrl.textLbl!.string, t.ctrl.timeLbl!.string, t.ctrl.timeLbl!.node.active]).toEqual([
      '开始录制',
      '',
      false,
    ]);
  });

  it('the label stops advancing once the recording stops itself at 290 s', async () => {
    const t = await boot();
    t.tapButton();
    const shown = new Set<string>();
    // 295 steps of one second run past the 290 s limit, and the set keeps every label seen on the
    // way.
    for (let s = 0; s < 295; s++) {
      await t.run(1);
      shown.add(t.ctrl.timeLbl!.string);
    }
    expect(t.share.isStop).toBe(true);
    expect(shown.has('04:48')).toBe(true);
    // Zero-padded mm:ss strings sort in time order, so a string comparison finds any label from
    // 290 s on. The label may lag by a second, which is why the check above asks for 04:48, that
    // is 288 s.
    expect([...shown].some((l) => l >= '04:50')).toBe(false);
    // Nothing records any more, and the button says so.
    expect([t.ctrl.state, t.ctrl.textLbl!.string, t.ctrl.state2!.active]).toEqual([0, '开始录制', false]);
    // The finished video still waits: the next tap asks about it and starts no recording.
    t.tapButton();
    await t.until(() => t.dialog() !== undefined);
    expect([t.share.isStart, t.ctrl.state, t.ctrl.textLbl!.string]).toEqual([false, 0, '开始录制']);
  });

  it('a tap while a finished video waits for its decision asks about it instead of showing a recording', async () => {
    const t = await boot();
    await toDialog(t);
    // The dialog went away without a decision (closed by other code).
    t.mgr.closeById(t.UIID.UIShare);
    await t.until(() => t.dialog() === undefined);
    // Start calls are counted at the host's recorder, so a recording begun behind an unchanged
    // button would be noticed too.
    const recordCalls = () => t.tt.recorder.calls.filter((c) => c.op === 'start').length;
    const before = recordCalls();
    t.tapButton();
    await t.until(() => t.dialog() !== undefined);
    // Two seconds give a wrongly started recording time to change the label, which is refreshed
    // once a second.
    await t.run(2);
    expect([t.share.isStart, t.ctrl.state, t.ctrl.textLbl!.string, t.ctrl.state1!.active]).toEqual([
      false,
      0,
      '开始录制',
      true,
    ]);
    expect(recordCalls()).toBe(before);
    // Once the video is discarded, the next tap records again.
    t.tapOn(t.dialog()!.btnNo!);
    // Waiting for the dialog to go and for the manager to be idle keeps the next tap from landing
    // on the closing dialog.
    await t.until(() => t.dialog() === undefined && !t.mgr.isopening);
    t.tapButton();
    await t.run(0.05);
    expect([t.share.isStart, t.ctrl.state, t.ctrl.textLbl!.string]).toEqual([true, 1, '录制中...']);
  });
});

describe('share dialog', () => {
  it('"否" discards the video and closes', async () => {
    const t = await boot();
    const d = await toDialog(t);
    t.tapOn(d.btnNo!);
    await t.until(() => t.dialog() === undefined);
    expect([t.share.getSharePath(), t.share.needRecordVideo, t.shares()]).toEqual(['', true, 0]);
  });

  it('"是" closes only once the host reports the share done', async () => {
    const t = await boot();
    const d = await toDialog(t);
    // The scripted failure is used up by one call, so the second tap below succeeds without
    // further setup.
    t.tt.script('shareAppMessage', 'fail');
    t.tapOn(d.btnYes!);
    await t.until(() => t.shares() === 1);
    // The pause leaves room for a close that would wrongly follow the failed share.
    await t.run(0.3);
    expect(t.dialog()).toBe(d);
    t.tapOn(d.btnYes!);
    await t.until(() => t.dialog() === undefined);
    expect([t.shares(), t.share.getSharePath(), t.share.needRecordVideo]).toEqual([2, '', true]);
  });

  it('a share that lands after "否" does not run the callback a second time', async () => {
    const t = await boot();
    // The recording is driven through the share data and not the button, so that this test can
    // open the dialog itself and pass its own callback.
    t.share.startRecord();
    await t.run(20.05);
    t.share.stopRecord(false);
    await t.until(() => t.share.isStop);
    const cb = vi.fn();
    t.mgr.openUI(t.UIID.UIShare, t.UIID.UIHome, cb);
    await t.until(() => t.dialog() !== undefined && !t.mgr.isopening);
    await t.run(0.05);
    const d = t.dialog()!;
    t.tt.script('shareAppMessage', 'never');
    t.tapOn(d.btnYes!);
    await t.run(0.05);
    t.tapOn(d.btnNo!);
    await t.until(() => t.dialog() === undefined);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
