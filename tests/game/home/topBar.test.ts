/*
 * Boots the game to its home screen and checks how the gold and diamond counters follow the
 * player's amounts. Tests go through topBar(), which starts a game of its own, waits for the home
 * and returns readers for the counter labels together with the user data that changes them.
 * Amounts are changed on the user data, battles are announced over the event bus, then frames are
 * run by hand and the labels, flying icons, sounds and panel requests are read back. Booted games
 * collect in boots, so that the hook after each test can dispose them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../../src/engine';
import type { EmberfallUITop } from '../../../src/game/home/EmberfallUITop';
import { gameBoot, type GameBoot, STAND_IN_SCREEN } from '../../framework/boot/fixtures/gameBoot';

let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  // Start the next test with an empty list, or its hook would dispose the same games a second
  // time.
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** On the home with 200 gold and 50 diamonds. */
async function topBar() {
  const g = await gameBoot({
    player: { guide: [3, 5], user: { gold: 200, diamonds: 50 } },
    prefabs: { 'base/EmberfallUIAddGold': { type: 'Prefab', module: STAND_IN_SCREEN } },
  });
  boots.push(g);
  await g.until(() => g.homeReady());
  await g.run(0.2);
  const top = g.screen('EmberfallUITop') as unknown as EmberfallUITop;
  const { AudioMgr } = await import('../../../src/framework/managers/AudioMgr');
  // Spied on only after the home is up, so sounds played while booting do not count in the tests.
  const effects = vi.spyOn(AudioMgr.getInstance(), 'playEffectFree');
  const label = (counter: 'ndGold' | 'ndDiam') => top[counter]!.getChildByName('labNum')!.getComponent(g.engine.Label)!;
  /** Every text the label shows from now on, frame by frame, for `seconds`. */
  const watch = async (counter: 'ndGold' | 'ndDiam', seconds: number) => {
    const seen: string[] = [];
    // The text is read before each frame runs and kept only when it differs from the last one, so
    // 90 frames of a count from 200 to 205 shrink to six texts.
    for (let i = 0; i < Math.round(seconds * 60); i++) {
      const text = label(counter).string;
      if (seen[seen.length - 1] !== text) seen.push(text);
      await g.run(1 / 60);
    }
    return seen;
  };
  const user = g.EFPlayMgr.getUserData();
  return { g, top, label, watch, user, effects };
}

describe('the top currency bar', () => {
  it('shows the stored amounts', async () => {
    const t = await topBar();
    expect([t.label('ndGold').string, t.label('ndDiam').string]).toEqual(['200', '50']);
  });

  it.each([
    ['5 in five steps of 1', 5, ['200', '201', '202', '203', '204', '205']],
    [
      '1000 in twenty steps of 50',
      1000,
      ['200', ...Array.from({ length: 19 }, (_, k) => String(250 + 50 * k)), '1200'],
    ],
    ['0 at once', 0, ['200']],
  ])('counts a gain of %s', async (_what, amount, texts) => {
    const t = await topBar();
    t.user.addGoldNum(amount);
    expect(await t.watch('ndGold', 1.5)).toEqual(texts);
    // No position: nothing flies.
    expect(t.top.ndAni!.children).toHaveLength(0);
    expect(t.effects).not.toHaveBeenCalled();
  });

  it('flies ten icons into the counter when a gain comes with a position; a spend only shows the amount', async () => {
    const t = await topBar();
    t.user.addDiamondNum(30, new Vec3(375, 600, 0));
    await t.g.run(0.1);
    expect(t.top.ndAni!.children).toHaveLength(10);
    expect(t.effects.mock.calls).toEqual([['Emberfall_Sound_fly']]);
    await t.g.run(2);
    expect(t.top.ndAni!.children).toHaveLength(0);
    expect(t.label('ndDiam').string).toBe('80');
    expect(t.top.ndDiam!.getChildByName('sprIcon')!.scale.x).toBeCloseTo(0.8);

    // 80 - 20 is read back with no frame run in between: a spend does not count down through the
    // values.
    t.user.subDiamondNum(20);
    expect(t.label('ndDiam').string).toBe('60');
    await t.g.run(0.3);
    expect(t.top.ndAni!.children).toHaveLength(0);
    expect(t.effects).toHaveBeenCalledTimes(1);
  });

  it('hides during a battle and comes back with what was granted meanwhile', async () => {
    const t = await topBar();
    t.g.bus.emit('EmberfallEnterGame', true);
    expect(t.top.node.active).toBe(false);
    t.user.addGoldNum(300);
    t.user.subDiamondNum(10);
    t.g.bus.emit('EmberfallEnterGame', false);
    expect(t.top.node.active).toBe(true);
    // No frame runs between the event and this read, so 200 + 300 and 50 - 10 must be on the
    // labels as soon as the bar returns.
    expect([t.label('ndGold').string, t.label('ndDiam').string]).toEqual(['500', '40']);
  });

  it('opens the add-gold panel for the currency tapped', async () => {
    const t = await topBar();
    t.g.tap(t.top.ndGold!);
    await t.g.until(() => t.g.screen('EmberfallUIAddGold') !== null);
    // Closed before the second tap, as the wait below would otherwise be met by the panel already
    // open.
    t.g.ui.closeById('EmberfallUIAddGold');
    await t.g.run(0.2);
    t.g.tap(t.top.ndDiam!);
    await t.g.until(() => t.g.screen('EmberfallUIAddGold') !== null);
    const asked = t.g.requests.filter((r) => r.uid === 'EmberfallUIAddGold').map((r) => [r.fromId, r.params[0]]);
    expect(asked).toEqual([
      ['EmberfallUITop', 1002],
      ['EmberfallUITop', 1005],
    ]);
    expect(t.g.StandInScreen.opened).toEqual([
      [1002, undefined, undefined],
      [1005, undefined, undefined],
    ]);
  });
});
