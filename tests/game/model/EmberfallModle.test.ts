/*
 * Runs the game's start-up from milestone 20 to 100 on a simulated clock, then tries its small
 * helpers for labels, random draws and cost buttons. boot() prepares the framework and the player,
 * and records the Loading and LoadingTips events in one list that seen() reads back. The
 * configuration has to load before 30 goes out, the first bundle before 60 and the battle page
 * before 100, so the list tells how far a boot came. A load that keeps failing is counted in
 * failTime and ends in an error text.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modelBoot, root } from './fixtures/modelBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const FAILED = '网络错误，加载失败，请重启游戏';

/**
 * The shipped Android build up to milestone 20 (framework records in, group B settled), with the game's boot
 * ready to start: on the fixture bundles, or on the project's own.
 */
async function boot(opts: { realAssets?: boolean } = {}) {
  const t = await modelBoot({ config: false, realAssets: opts.realAssets });
  const { PlayerMgr } = await import('../../../src/framework/data/PlayerMgr');
  const { UIMgr } = await import('../../../src/framework/managers/UIMgr');
  const { AudioMgr } = await import('../../../src/framework/managers/AudioMgr');
  const { EmberfallModle, EFModle } = await import('../../../src/game/model/EmberfallModle');
  t.listen('Loading', 'LoadingTips');
  PlayerMgr.getInstance().preload();
  // Milestone numbers and the error text end up in one list in the order sent, so a failing first
  // bundle reads as 20, 30, 40 and then the text.
  const seen = () => t.events.map(([name, args]) => (name === 'Loading' ? args[0] : args[0]));
  return { ...t, UIMgr, AudioMgr, EmberfallModle, EFModle, seen, assetManager: t.engine.assetManager };
}

describe('the game boot', () => {
  it('runs from milestone 20 to 100, each step after the previous one', async () => {
    const t = await boot();
    // The mock returns the milestones seen at the moment it is called, which later proves that the
    // callback came before 100.
    const done = vi.fn(() => t.seen().slice());
    t.EFModle.preload(done);
    // The tables are registered at once; the loads finish on later frames.
    expect(t.UIMgr.getInstance().getUICnf('EmberfallUIShopProbability')?.name).toBe('EmberfallUIWeapProbability');
    expect(t.AudioMgr.getInstance().getAdConf('Emberfall_Bgm_Main')).toEqual({
      path: 'Bgm_Main',
      bundle: 'EmberfallAudio',
    });
    expect(t.AudioMgr.getInstance().normalButtonAudio).toBe('Emberfall_click');
    expect(t.seen()).toEqual([20]);
    await t.stepUntil(t.clock, () => t.seen().includes(100));
    expect(t.seen()).toEqual([20, 30, 40, 60, 100]);
    // The callback runs just before 100 goes out.
    expect(done.mock.results[0]?.value).toEqual([20, 30, 40, 60]);
    expect([t.EFModle.isLoad, t.EFModle.failTime]).toEqual([true, 0]);
    // Group B's stages over the base document, and the records in place.
    expect(t.EFDataMgr.getLevelCfgById(1)?.name).toBe('1.B stage');
    expect(t.EFPlayMgr.getUserData().getMaxStage()).toBe(1);
    expect(t.assetManager.getBundle('EmberfallFrist')).not.toBeNull();
    expect(t.errors).not.toHaveBeenCalled();
  });

  it('sends 100 and calls back at once when asked again after it completed', async () => {
    const t = await boot();
    t.EFModle.preload();
    await t.stepUntil(t.clock, () => t.seen().includes(100));
    // Kept to show by identity that the second call loads no new document.
    const data = t.EFDataMgr.data;
    const done = vi.fn();
    t.EFModle.preload(done);
    // No frame has run since the second call, so the callback came from within it.
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.seen()).toEqual([20, 30, 40, 60, 100, 100]);
    expect(t.EFDataMgr.data).toBe(data);
  });

  it('runs once when asked again while it runs, calling both back', async () => {
    const t = await boot();
    const first = vi.fn();
    const second = vi.fn();
    t.EFModle.preload(first);
    t.EFModle.preload(second);
    await t.stepUntil(t.clock, () => t.seen().includes(100));
    // An extra second after the end, in which a second run or a repeated callback would show.
    await t.runFor(t.clock, 1);
    expect(t.seen()).toEqual([20, 30, 40, 60, 100]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  // reached lists the milestones sent before the broken bundle is needed: a failing configuration
  // stops the boot at 20, a failing battle page only after 60.
  it.each([
    { what: 'the base configuration', bundle: 'EmberfallConfig', reached: [20] },
    { what: "the group's configuration", bundle: 'EmberfallConfigB', reached: [20] },
    { what: 'the first bundle', bundle: 'EmberfallFrist', reached: [20, 30, 40] },
    { what: 'the battle page', bundle: 'EmberfallPrefab', reached: [20, 30, 40, 60] },
  ])('shows the network-error text when $what keeps failing, and goes no further', async ({ bundle, reached }) => {
    const t = await boot();
    t.assetManager.injectFailure({ bundle, kind: 'not-found', times: Infinity });
    expect(() => t.EFModle.preload()).not.toThrow();
    // Quarter-second frames, up to 4000 of them, give 1000 simulated seconds, since six failures
    // have to add up and the loader makes several tries before it reports one.
    await t.stepUntil(t.clock, () => t.events.some(([name]) => name === 'LoadingTips'), { dt: 0.25, maxFrames: 4000 });
    expect(t.seen()).toEqual([...reached, FAILED]);
    expect(t.EFModle.failTime).toBe(6);
    // Nothing tries again afterwards.
    await t.runFor(t.clock, 30);
    expect(t.seen()).toEqual([...reached, FAILED]);
    expect(t.EFModle.isLoad).toBe(false);
  });

  it('goes on once a failing configuration loads, the failures counted and then cleared', async () => {
    const t = await boot();
    // The loader gives up after its eleventh failure in a row: two reports to the boot, then it loads.
    t.assetManager.injectFailure({ bundle: 'EmberfallConfig', kind: 'transient', times: 22 });
    t.EFModle.preload();
    // The count is back at 0 once the boot completes, so its peak is taken on each check along the
    // way.
    let most = 0;
    await t.stepUntil(
      t.clock,
      () => {
        most = Math.max(most, t.EFModle.failTime);
        return t.seen().includes(100);
      },
      { dt: 0.25, maxFrames: 4000 },
    );
    expect(most).toBe(2);
    expect(t.seen()).toEqual([20, 30, 40, 60, 100]);
    expect(t.EFModle.failTime).toBe(0);
  });

  // Needs the project's own configuration bundle on disk and is skipped without it.
  it.skipIf(!existsSync(`${root}/assets/EmberfallConfig/bundle.json`))(
    'runs on the shipped configuration to 60',
    async () => {
      const t = await boot({ realAssets: true });
      t.EFModle.preload();
      await t.stepUntil(t.clock, () => t.seen().includes(60));
      expect(t.seen()).toEqual([20, 30, 40, 60]);
      // The shipped group B: its first stage has 7 waves, over the base document's 15.
      expect(t.EFDataMgr.getLevelCfgById(1)?.WaveListCfg).toHaveLength(7);
      expect(t.EFDataMgr.getLevelCfgById(1)?.name).toBe('1.荒废都市');
      expect(t.EFPlayMgr.getUserData().getMaxStage()).toBe(1);
      expect(t.errors).not.toHaveBeenCalled();
    },
  );
});

describe('EFModle widgets', () => {
  it('counts a label up one unit a step when the change is small, then shows the target', async () => {
    const t = await modelBoot();
    const { EFModle } = await import('../../../src/game/model/EmberfallModle');
    const { Label, Node } = t.engine;
    const node = new Node('num');
    t.engine.director.getScene()!.addChild(node);
    const label = node.addComponent(Label);
    const shown: Array<[number, string]> = [];
    const steps: Array<[number, number]> = [];
    const done = vi.fn();
    const start = t.engine.director.timers.time;
    EFModle.rollNumLabelAtlas2(label, 100, 105, done, 1, (i, v) => steps.push([i, v]));
    let last = '';
    // 40 steps of 10 ms give 0.4 s, more than the 0.25 s that five steps need; the loop ends early
    // once done is called.
    for (let f = 0; f < 40 && !done.mock.calls.length; f++) {
      t.clock.step(0.01);
      if (label.string !== last) shown.push([Math.round(t.engine.director.timers.time - start), (last = label.string)]);
    }
    expect(shown.map(([, text]) => text)).toEqual(['100', '101', '102', '103', '104', '105']);
    // The step callback gets the index and value for the five steps from 100 to 104; the target
    // 105 is shown without it.
    expect(steps).toEqual([
      [0, 100],
      [1, 101],
      [2, 102],
      [3, 103],
      [4, 104],
    ]);
    // One step every 0.05 s: five steps, then the target.
    const times = shown.map(([at]) => at);
    expect(times.slice(1).map((at, i) => at - times[i]!)).toEqual([50, 50, 50, 50, 50]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('counts a large change in 20 steps of a second in all, through the unit format', async () => {
    const t = await modelBoot();
    const { EFModle } = await import('../../../src/game/model/EmberfallModle');
    const node = new t.engine.Node('num');
    t.engine.director.getScene()!.addChild(node);
    const label = node.addComponent(t.engine.Label);
    const values: number[] = [];
    const done = vi.fn();
    EFModle.rollNumLabelAtlas2(label, 0, 200000, done, 1, (_i, v) => values.push(v));
    // 20 steps of 0.05 s take one second: at 0.9 s the count is still running, at 1.1 s it is
    // over.
    await t.runFor(t.clock, 0.9);
    expect(done).not.toHaveBeenCalled();
    await t.runFor(t.clock, 0.2);
    expect(values).toHaveLength(20);
    // 200000 / 20 gives 10000 a step, so the last value passed on is 190000, and the target
    // follows as 20万, with 万 for ten thousand.
    expect(values.slice(0, 3)).toEqual([0, 10000, 20000]);
    expect([label.string, done.mock.calls.length]).toEqual(['20万', 1]);
    // Equal values: done at once.
    const same = vi.fn();
    EFModle.rollNumLabelAtlas2(label, 5, 5, same);
    expect(same).toHaveBeenCalledTimes(1);
  });

  it('draws n different items of a list, or copies a list no longer than n', async () => {
    await modelBoot();
    const { EFModle } = await import('../../../src/game/model/EmberfallModle');
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const short = [1, 2];
    // At a length equal to n nothing is drawn: the items come back in order, in a new array the
    // caller may change.
    expect(EFModle.randomArray(short, 2)).toEqual([1, 2]);
    expect(EFModle.randomArray(short, 2)).not.toBe(short);
    const seen = new Set<number>();
    // 40 draws of 3 out of 8 make a missed item very unlikely: with even odds a given item stays
    // out of all of them with a chance of (5/8)^40, below one in a hundred million.
    for (let i = 0; i < 40; i++) {
      const drawn = EFModle.randomArray(list, 3);
      expect(new Set(drawn).size).toBe(3);
      drawn.forEach((v) => seen.add(v));
    }
    expect(seen.size).toBe(8);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  /** A cost button as the screens build it: "ndLayGold" with an icon, a label and one other child. */
  async function costButton() {
    const t = await modelBoot({ now: Date.UTC(2025, 4, 20) });
    const { EFModle } = await import('../../../src/game/model/EmberfallModle');
    const { Node, Sprite, Label, Button, director } = t.engine;
    t.EFPlayMgr.preload();
    const button = new Node('btnBuy');
    button.addComponent(Button);
    const lay = new Node('ndLayGold');
    button.addChild(lay);
    // The extra child comes first and the label last, an order that the test with a list of costs
    // compares.
    const other = new Node('tip');
    lay.addChild(other);
    const icon = new Node('sprIcon');
    icon.addComponent(Sprite);
    lay.addChild(icon);
    const num = new Node('labNum');
    num.addComponent(Label);
    lay.addChild(num);
    director.getScene()!.addChild(button);
    return { ...t, EFModle, button, lay, other, Label, Button, Sprite };
  }

  it('shows one cost under the button and enables it by what the player can pay', async () => {
    const t = await costButton();
    // The third argument turns on the check against the player's amounts; 12000 gold is more than
    // the 800 held, and shows as 1.2万.
    t.EFModle.onBtnShowSpend(t.button, { id: 1002, num: 12000 }, true);
    expect(t.other.active).toBe(false);
    expect(t.lay.getChildByName('labNum')!.getComponent(t.Label)!.string).toBe('1.2万');
    expect(t.button.getComponent(t.Button)!.interactable).toBe(false);
    t.EFModle.onBtnShowSpend(t.button, { id: 1005, num: 20 }, true);
    expect(t.button.getComponent(t.Button)!.interactable).toBe(true);
    // Without the third argument a cost of 9999 leaves the button enabled.
    t.EFModle.onBtnShowSpend(t.button, { id: 1005, num: 9999 });
    expect(t.button.getComponent(t.Button)!.interactable).toBe(true);
  });

  it('adds icon and label copies for a list of costs, and tests the list as a whole', async () => {
    const t = await costButton();
    // Either 500 alone could be paid from 800 gold, so only the sum of 1000 can disable the
    // button. Checking the costs one by one would let the player buy with 200 too little.
    t.EFModle.onBtnShowSpend(
      t.button,
      [
        { id: 1002, num: 500 },
        { id: 1002, num: 500 },
      ],
      true,
    );
    // The single-cost icon and label stay in place but hidden, and the copies go between them with
    // numbers from 1, one icon and label per cost.
    expect(t.lay.children.map((c) => [c.name, c.active])).toEqual([
      ['tip', false],
      ['sprIcon', false],
      ['sprIcon1', true],
      ['labNum1', true],
      ['sprIcon2', true],
      ['labNum2', true],
      ['labNum', false],
    ]);
    expect(t.lay.getChildByName('labNum2')!.getComponent(t.Label)!.string).toBe('500');
    // 1000 gold in all against 800.
    expect(t.button.getComponent(t.Button)!.interactable).toBe(false);
  });
});
