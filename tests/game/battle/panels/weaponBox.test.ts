/*
 * Plays a battle up to its weapon box and checks what the panel draws, shows and hands back. The
 * path runs from the shop through a one-enemy wave into the box phase, where the panel gets the
 * kinds already on sale and draws from the others. Picking a card, or having nothing to draw,
 * leads on to the shop of the next wave. Tests steer the draw by patching box weights before boot,
 * since the panel is reached only after a whole wave has been played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PanelBoot, panelBoot, type PanelBootOptions } from './fixtures/panelBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type BoxPanel = import('../../../../src/game/battle/panels/EmberfallUIGameTrash').EmberfallUIGameTrash;
type Doc = Parameters<NonNullable<PanelBootOptions['patch']>>[0];

const PANEL = 'EmberfallUIGameTrash';
const SHOP = 4;
const TRASH = 7;
const WEAPON_REFLESH = 13;
const WEAPON_REFLESH_X = 50;

/** One weak enemy per wave; the first wave ends with the weapon box. */
const BOX_WAVES: PanelBootOptions['waves'] = [
  { monster: [[1, 1]], trash: 1, hpcoe: 0.01 },
  { monster: [[1, 1]], hpcoe: 0.01 },
];

/** Plays the first wave and waits in the box phase until the weapon box has been asked for. */
async function toBox(opts: PanelBootOptions = {}): Promise<PanelBoot> {
  // A caller's options are spread last, so a test can replace the waves as well as add a patch.
  const b = await panelBoot({ waves: BOX_WAVES, ...opts });
  await b.untilState(SHOP);
  b.screen().doBattle();
  await b.untilState(TRASH);
  // Waits for the request, not for an open panel: with no candidates the panel closes at once, and
  // a wait for it to be open could miss it.
  await b.until(() => b.opened.some(([uid]) => uid === PANEL));
  return b;
}

const cards = (p: BoxPanel) => p.ndMain!.children.filter((c) => c.active);
const shownIds = (p: BoxPanel) => p.showWeap.map((r) => r.enumValue);

/** Sets the box weights of weapons by id. */
const weights = (w: Record<number, number>) => (doc: Doc) => {
  for (const [id, v] of Object.entries(w)) doc.WeapCfg[id]!.boxWeight = v;
};

describe('the weapon box', () => {
  it('offers two unlocked kinds the battle does not sell; the pick joins the buy pool and the bag, and the battle goes on', async () => {
    const b = await toBox();
    const panel = await b.untilOpen<BoxPanel>(PANEL);
    expect(panel.cardList).toEqual([1]);
    const ids = shownIds(panel);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => [2, 3, 7, 9].includes(id))).toBe(true);
    // Four candidates: the refresh video is offered.
    expect(panel.btnVideo!.active).toBe(true);
    const name = cards(panel)[1]!.getChildByName('labName')!.getComponent(b.engine.Label)!.string;
    expect(name).toBe(panel.showWeap[1]!.name);

    await b.tap(cards(panel)[1]!);
    await b.untilClosed(PANEL);
    // The ids were read before the tap, and the second card stands for the second id, so this is
    // the kind just picked.
    const picked = ids[1]!;
    expect(b.ctrl().gameData!.getCardList()).toEqual([1, picked]);
    expect(b.bag().gameData!.getItemListByWeapID(picked).map((e) => e.item!.getStar())).toEqual([1]);
    await b.untilState(SHOP);
    // Waves count from 0, so 1 is the second wave.
    expect(b.ctrl().gameData!.wave).toBe(1);
  });

  it.each([
    // [highest stage, buy pool, candidates]
    [1, [1], [2, 3, 7, 9]],
    // Unlocked one stage after its unlock level: weapon 12 (level 1) at stage 2, weapon 16 (level 2) not yet.
    [2, [1], [2, 3, 7, 9, 12]],
    [3, [1, 2, 3], [7, 9, 12, 16]],
  ])('at highest stage %s with %j on sale draws from %j', async (maxStage, pool, expected) => {
    const b = await panelBoot({ noBattle: true, maxStage });
    const { EmberfallUIGameTrash } = await import('../../../../src/game/battle/panels/EmberfallUIGameTrash');
    // Kinds on sale drop out even when unlocked: the pool 1, 2, 3 at stage 3 leaves 7, 9, 12 and
    // 16.
    expect(EmberfallUIGameTrash.candidates(pool).map((c) => c.cfg.enumValue)).toEqual(expected);
    expect(b.errors).toEqual([]);
  });

  it.each([
    ['two', { 7: 0, 9: 0 }, 2],
    ['one', { 3: 0, 7: 0, 9: 0 }, 1],
  ])('with %s candidates shows them all and no refresh', async (_n, w, count) => {
    // Of the candidates 2, 3, 7 and 9, zero weights on 7 and 9 leave two; a zero on 3 as well
    // leaves one. Neither case has a further kind to swap in.
    const b = await toBox({ patch: weights(w) });
    const panel = await b.untilOpen<BoxPanel>(PANEL);
    expect(cards(panel)).toHaveLength(count);
    expect(panel.btnVideo!.active).toBe(false);
  });

  it('never offers a kind whose weight gives it no share, and offers nothing when only such kinds are left', async () => {
    // Kind 3 has a weight above 0 that is still too small for a share, so a plain test for zero
    // would let it through.
    const some = await toBox({ patch: weights({ 2: 0, 3: 0.004, 7: 0 }) });
    const panel = await some.untilOpen<BoxPanel>(PANEL);
    expect(shownIds(panel)).toEqual([9]);

    const none = await toBox({ patch: weights({ 2: 0, 3: 0.004, 7: 0, 9: 0 }) });
    // The box closes at once and the battle moves on to the next wave with nothing added.
    await none.untilState(SHOP);
    expect(none.ui(PANEL)).toBeNull();
    expect(none.ctrl().gameData!.getCardList()).toEqual([1]);
    expect(none.ctrl().gameData!.wave).toBe(1);
  });

  it('draws again after a watched refresh video; a failed one changes nothing', async () => {
    const b = await toBox();
    const panel = await b.untilOpen<BoxPanel>(PANEL);
    const first = shownIds(panel);
    await b.tap(panel.btnVideo!);
    await b.answerVideo(false);
    expect(shownIds(panel)).toEqual(first);
    await b.tap(panel.btnVideo!);
    await b.answerVideo(true);
    await b.run(0.3);
    // Only the number of cards is checked, because a fresh random draw may give the same pair
    // again.
    expect(shownIds(panel)).toHaveLength(2);
    // Two taps on the button leave just one pair of records.
    expect(b.tracked.filter(([id]) => id === WEAPON_REFLESH || id === WEAPON_REFLESH_X)).toEqual([
      [WEAPON_REFLESH],
      [WEAPON_REFLESH_X, 1],
    ]);
    expect(b.ui(PANEL)).toBe(panel);
  });
});
