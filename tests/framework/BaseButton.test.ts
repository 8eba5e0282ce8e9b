/*
 * Taps a real button on a booted screen and counts its click events and click sounds. It checks
 * that an accepted click starts a cool-down of about a second, that switching the button off and
 * on ends it early, and that a button that is not interactable stays silent. Time moves only
 * through `run`, so the seconds passed to it add up to the moment being checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A 200 x 100 button in the middle of the screen, with its clicks and click sounds counted. */
async function button(b: ScreenBoot) {
  const { BaseButton } = await import('../../src/framework/base/BaseButton');
  const { AudioMgr } = await import('../../src/framework/managers/AudioMgr');
  // Replaces the sound call with a counter, so no clip has to be loaded.
  const sound = vi.spyOn(AudioMgr.getInstance(), 'playAudioButtonClicked').mockImplementation(() => {});
  const node = new b.engine.Node('Btn');
  node.setContentSize(200, 100);
  node.setPosition(375, 667);
  b.scene.addChild(node);
  const btn = node.addComponent(BaseButton);
  const clicks = vi.fn();
  node.on('click', clicks);
  return { btn, node, clicks, sound };
}

describe('button cool-down', () => {
  it('ignores taps for a second after an accepted click and suspends the touches until then', async () => {
    const b = await bootScreens();
    const { node, clicks, sound } = await button(b);
    b.tap(375, 667);
    await b.run(0.1);
    expect([clicks.mock.calls.length, sound.mock.calls.length]).toEqual([1, 1]);
    b.tap(375, 667);
    await b.run(0.1);
    expect([clicks.mock.calls.length, sound.mock.calls.length]).toEqual([1, 1]);
    expect(node._touchPaused).toBe(true);
    b.tap(375, 667);
    // Brings the time since the accepted click to 0.1 + 0.1 + 0.7 = 0.9 seconds, still inside the
    // cool-down; the next run ends at 1.05, past it.
    await b.run(0.7);
    expect(clicks).toHaveBeenCalledTimes(1);
    // More than a second after the accepted click the touches are back.
    await b.run(0.15);
    expect(node._touchPaused).toBe(false);
    b.tap(375, 667);
    await b.run(0.1);
    expect([clicks.mock.calls.length, sound.mock.calls.length]).toEqual([2, 2]);
  });

  it('a button switched off and on during the cool-down takes touches again', async () => {
    const b = await bootScreens();
    const { btn, node, clicks } = await button(b);
    b.tap(375, 667);
    await b.run(0.1);
    b.tap(375, 667);
    await b.run(0.1);
    expect(node._touchPaused).toBe(true);
    // Only about 0.2 seconds have passed, so the cleared flags and the second click come from the
    // switching and not from the time running out.
    btn.enabled = false;
    btn.enabled = true;
    expect([btn.touched, node._touchPaused]).toEqual([false, false]);
    b.tap(375, 667);
    await b.run(0.1);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it('a button that is not interactable neither clicks nor sounds', async () => {
    const b = await bootScreens();
    const { btn, clicks, sound } = await button(b);
    btn.interactable = false;
    b.tap(375, 667);
    await b.run(0.1);
    expect([clicks.mock.calls.length, sound.mock.calls.length]).toEqual([0, 0]);
  });
});
