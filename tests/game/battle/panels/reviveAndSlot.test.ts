/*
 * Checks two offers that interrupt a battle: reviving a fallen squad and opening a locked weapon
 * slot. Each has a helper that plays up to the open panel, `fallen` by losing the last wave and
 * `offered` by filling the bag with one kind more than the open slots take. From there the tests
 * go through the same three answers: a watched video, a failed one and a refusal. Only the watched
 * video may change anything; a failed one leaves the panel open for another answer, and both ways
 * out end the pause or the battle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot, type PanelBootOptions } from './fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type RevivePanel = import('../../../../src/game/battle/panels/EmberfallUIGameRevive').EmberfallUIGameRevive;
type SlotPanel = import('../../../../src/game/battle/panels/EmberfallUIGameUnLockWeap').EmberfallUIGameUnLockWeap;

const REVIVE = 'EmberfallUIGameRevive';
const SLOT = 'EmberfallUIGameUnLockWeap';
const END = 'EmberfallUIGameEnd';
const SHOP = 4;
/**
 * The state stays at this value while the revive is on offer; it moves on only with the player's
 * answer.
 */
const BATTLE = 6;
const GAME_END = 9;
const EASTER = 27;
const EASTER_X = 64;
const WEAPON_POSITION = 14;

/** Enemies that cannot be killed and kill the squad at once, in the second wave. */
const DEADLY: PanelBootOptions['waves'] = [
  { monster: [[1, 1]], hpcoe: 0.01 },
  { monster: [[1, 3]], hpcoe: 1000, atkcoe: 1000 },
];

/** Clears the first wave and fights the second until the squad has fallen and the revive is offered. */
async function fallen(opts: PanelBootOptions = {}): Promise<{ b: PanelBoot; panel: RevivePanel }> {
  const b = await panelBoot({ waves: DEADLY, ...opts });
  // The same list the battle was built from, so the loop below starts as many waves as there are.
  const waves = opts.waves ?? DEADLY!;
  await b.untilState(SHOP);
  for (let w = 0; w < waves.length; w++) {
    // Both conditions are needed: the shop state alone could still be that of an earlier wave. The
    // last pass starts the wave that the squad loses.
    await b.until(() => b.ctrl().gameData!.wave === w && b.state() === SHOP);
    b.screen().doBattle();
  }
  await b.untilState(BATTLE);
  const panel = await b.untilOpen<RevivePanel>(REVIVE);
  return { b, panel };
}

const richText = (b: PanelBoot, p: RevivePanel) => p.labTips!.getComponent(b.engine.RichText)!.string;

describe('the revive offer', () => {
  it('revives by video at full health with the coins it names, and replays the wave from the shop', async () => {
    const { b, panel } = await fallen();
    const data = b.ctrl().gameData!;
    // 100 + 15 per cleared wave, one wave cleared.
    expect(panel.addNum).toBe(115);
    expect(richText(b, panel)).toContain('<color=#00fe00>115</color>');
    expect(b.screen().isPause).toBe(true);
    const coins = data.gold;
    // Read while the squad is down, to show that the replayed wave has its full number of enemies
    // again.
    const total = data.enemyTotalNum;

    await b.tap(panel.btnCon!);
    await b.answerVideo(true);
    await b.untilClosed(REVIVE);
    expect(data.gold).toBe(coins + 115);
    // The revive is used up, so it can't be offered again from this count.
    expect(data.reviveNum).toBe(0);
    expect(b.state()).toBe(SHOP);
    expect(b.screen().isPause).toBe(false);
    const squad = b.ctrl().ctrPlay!.weapData.getFriendList();
    expect(squad.length).toBeGreaterThan(0);
    for (const u of squad) expect([u.isDie(), u.hp]).toEqual([false, u.getHpMax()]);
    // The same wave again, with its whole queue and no enemy left on the field.
    expect([data.wave, data.enemyTotalNum, data.enemyLoadNum, data.enemyDeadNum]).toEqual([1, total, 0, 0]);
    // The enemies that beat the squad are cleared, or they would stand there when the wave starts
    // over.
    expect(data.getEnemyList()).toHaveLength(0);
    expect(b.tracked.filter(([id]) => id === EASTER || id === EASTER_X)).toEqual([[EASTER], [EASTER_X, 1]]);
  });

  it('ends the battle as a defeat when declined, and stays open after a failed video', async () => {
    const { b, panel } = await fallen();
    await b.tap(panel.btnCon!);
    await b.answerVideo(false);
    expect(b.ui(REVIVE)).toBe(panel);
    // A failed video does not count as a refusal, so the battle is not over yet.
    expect(b.state()).toBe(BATTLE);
    await b.run(1.1);
    await b.tap(panel.btnBreak!);
    await b.untilClosed(REVIVE);
    expect(b.state()).toBe(GAME_END);
    // The first argument of the end panel tells win from defeat; false here means that declining
    // counts as a loss.
    expect(b.opened.find(([uid]) => uid === END)?.slice(0, 2)).toEqual([END, false]);
  });

  it('offers the first wave’s base amount', async () => {
    // The deadly wave alone: none is cleared before the fall, so the bonus is 100 + 0 times 15.
    const { panel } = await fallen({ waves: [DEADLY![1]!] });
    expect(panel.addNum).toBe(100);
  });
});

describe('the slot-unlock offer', () => {
  /** Four kinds in the bag for three open slots: the fourth waits behind the first locked slot. */
  async function offered(): Promise<{ b: PanelBoot; panel: SlotPanel }> {
    const b = await panelBoot({ params: { 10008: '1,2,3,7' } });
    await b.untilState(SHOP);
    b.listen(b.EmberfallEventName.GamePause);
    b.bag().tryPopLock();
    // The pause comes with the offer itself, before the panel has finished opening.
    expect(b.screen().isPause).toBe(true);
    const panel = await b.untilOpen<SlotPanel>(SLOT);
    return { b, panel };
  }
  // Index 3 is the fourth slot, the first one that starts out locked.
  const slot3 = (b: PanelBoot) => b.bag().gameData!.equipWeapInfo[3]!;

  it('opens the slot after a watched video and resumes the battle', async () => {
    const { b, panel } = await offered();
    // Locked is state 0, with 0 of 1 videos watched, so a single success is enough.
    expect(slot3(b).stateInfo).toMatchObject({ state: 0, condition: 0, max: 1 });
    await b.tap(panel.btnCon!);
    await b.answerVideo(true);
    await b.untilClosed(SLOT);
    expect(slot3(b).stateInfo.state).toBe(1);
    // The fourth kind in the bag, 7, belongs to the slot that has just opened.
    expect(slot3(b).id).toBe(7);
    expect(b.screen().isPause).toBe(false);
    expect(b.tracked.some(([id]) => id === WEAPON_POSITION)).toBe(true);
  });

  it('leaves the slot locked when declined, or after a failed video until answered', async () => {
    const { b, panel } = await offered();
    await b.tap(panel.btnCon!);
    await b.answerVideo(false);
    expect(b.ui(SLOT)).toBe(panel);
    await b.run(1.1);
    await b.tap(panel.btnBreak!);
    await b.untilClosed(SLOT);
    // Neither the failed video nor the refusal moves the condition: it is still 0, so no part of
    // the price counts as paid.
    expect(slot3(b).stateInfo).toMatchObject({ state: 0, condition: 0 });
    expect(b.screen().isPause).toBe(false);
    expect(b.tracked.some(([id]) => id === WEAPON_POSITION)).toBe(false);
  });
});
