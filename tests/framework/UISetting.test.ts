/*
 * Opens the settings dialog on a chosen host and checks the clear-data row, the volume sliders and
 * the version label. The opener stubs the platform, boots the screens with fresh storage, replaces
 * the data wipe with a spy and sets a known effect volume before it opens the dialog. Each case
 * then taps real positions on the dialog and reads the result from the managers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

type Setting = import('../../src/framework/ui/UISetting').UISetting;

async function open(host: string) {
  // The host is chosen before the boot and the later imports, so code that reads it while loading
  // already sees it.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', host);
  vi.stubEnv('VITE_EMBERFALL_APP', 'Main');
  const b = await bootScreens();
  b.engine.setStorageBackend(new b.engine.MemoryStorage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { AudioMgr } = await import('../../src/framework/managers/AudioMgr');
  const { ServerdataMgr } = await import('../../src/platform/server/ServerdataMgr');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  PlayerMgr.getInstance().preload();
  const wipe = vi.spyOn(ServerdataMgr, 'clearAllData').mockImplementation(() => {});
  // This has to precede openUI, since the slider takes its starting position from the stored
  // volume.
  AudioMgr.getInstance().setEffectVolume(0.25);
  b.mgr.openUI(b.UIID.UISetting, -1);
  await b.until(() => b.mgr.uistatck.has(b.UIID.UISetting) && !b.mgr.isopening);
  await b.run(0.5);
  const s = b.mgr.uistatck.get(b.UIID.UISetting) as Setting;
  return { ...b, s, AudioMgr, wipe };
}

describe('UISetting', () => {
  it.each([
    ['android_233', false],
    ['h5_wechat', true],
    ['h5_bytedance', true],
  ])('on %s the clear-data row shows: %s', async (host, shown) => {
    const t = await open(host);
    const button = t.s.btnCleardata!.node;
    // The row that holds the button is what gets switched off, so the check reads the parent and
    // not the button's own flag.
    expect(button.parent!.active).toBe(shown);
    if (!shown) return;
    t.tap(button.worldPosition.x, button.worldPosition.y);
    await t.run(0.02);
    expect(t.wipe).toHaveBeenCalledTimes(1);
  });

  it('starts from the stored volumes with matching fills, and stores a slide at once', async () => {
    const t = await open('android_233');
    const slider = t.s.effectSlider!;
    expect(slider.progress).toBe(0.25);
    const fill = slider.node.getChildByName('Background2')!.getComponent(t.engine.Sprite)!;
    expect(fill.fillRange).toBe(0.25);
    expect(t.s.version!.string).toMatch(/^lv.+_.+_[A-Z]+$/);

    // A touch at the left end of the track slides the effect volume to 0, stored as the floor 0.01.
    const n = slider.node;
    // Half the width left of the centre is the start of the track, which stands for progress 0.
    const left = n.worldPosition.x - n.width / 2;
    t.tap(left, n.worldPosition.y);
    await t.run(0.02);
    expect(fill.fillRange).toBe(0);
    expect(t.AudioMgr.getInstance().getEffectVolume()).toBe(0.01);
  });
});
