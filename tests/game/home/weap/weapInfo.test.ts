/*
 * Opens the detail panel of one weapon from the weapons page and checks what it shows, what an
 * upgrade costs and changes, and how its numbers are written. detail() does the whole walk: it
 * boots a home with the given player, taps the weapon's cell, waits for the panel and returns
 * small readers that turn panel nodes into plain values. The readers look at the nodes anew on
 * each call, so the same one serves before and after an upgrade. The formatting rules are also
 * tested directly, without booting a game.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine';
import { formatGain, formatStat } from '../../../../src/game/home/pages/HomeCtrlWeapRules';
import type { EmberfallUIWeapInfo } from '../../../../src/game/home/panels/EmberfallUIWeapInfo';
import type { WeapCfgRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import { atHome, type AtHomeOptions } from '../panels/fixtures/atHome';

const INFO = 'EmberfallUIWeapInfo';

/** The weapons page with a weapon's detail opened by a tap on its cell. */
async function detail(id: number, opts: AtHomeOptions) {
  const h = await atHome(opts);
  const node = await h.showTab(3);
  const { HomeCtrlWeap } = await import('../../../../src/game/home/pages/HomeCtrlWeap');
  const page = node.getComponent(HomeCtrlWeap)!;
  const seen: unknown[][] = [];
  // Both listeners go on before the tap, since the panel sends its tutorial event while it opens
  // and one added later would miss it.
  h.g.bus.on('EmberfallNewbieGuide', seen, (...args: unknown[]) => seen.push(args));
  const updates = vi.fn();
  h.g.bus.on('EmberfallUpdateWeapInfo', updates, updates);
  await h.tap(page.weapItem.get(id));
  await h.g.until(() => h.g.screen(INFO) !== null, 600);
  await h.g.run(0.6);
  const panel = h.g.screen(INFO) as unknown as EmberfallUIWeapInfo;
  const { Label, RichText } = h.g.engine;
  const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
  // Rows switched off are left out, and a gain label switched off reads as null, so a row without
  // a gain differs from one with a gain of 0.
  const stats = () =>
    panel
      .ctrInfo!.nodeList.filter((c) => c.active)
      .map((c) => {
        const gain = c.getChildByPath('ndLay/labNum2')!;
        return [
          str(c.getChildByName('labTitle')),
          str(c.getChildByPath('ndLay/labNum1')),
          gain.active ? str(gain) : null,
        ];
      });
  const skills = () =>
    Array.from({ length: panel.ctrSkill!.numItems }, (_, i) => panel.ctrSkill!.getItemByListId(i)).map((c) => ({
      locked: c!.getChildByName('ndLock')!.active ? str(c!.getChildByPath('ndLock/labTitle')) : null,
      flash: c!.getChildByName('spAni')!.active,
    }));
  // Null stands for a hidden button. The red colour and covered are read separately: covered is
  // the button's interactable flag, which in these tests follows the gold and not the fragments.
  const button = () => {
    const b = panel.btnGold!;
    const cost = b.getChildByPath('ndLayGold/labNum')!.getComponent(Label)!;
    return b.active
      ? {
          cost: cost.string,
          red: cost.color.toHex() === '#ff5151',
          covered: b.getComponent(h.g.engine.Button)!.interactable,
        }
      : null;
  };
  const header = () => [str(panel.ndItem!.getChildByName('labLv')), str(panel.ndItem!.getChildByPath('ndPro/labPro'))];
  return { ...h, page, panel, seen, updates, stats, skills, button, header, str };
}

describe('the weapon detail panel', () => {
  it('shows the attributes at the weapon level with the next level gain, and the skills with their unlock levels', async () => {
    // Weapon entries are id, level and fragments: weapon 1 at level 2, holding 1 of the 3 it
    // needs.
    const d = await detail(1, { stage: 2, weapons: [[1, 2, 1]] });
    expect(d.str(d.panel.ndItem!.getChildByName('labName'))).toBe('手枪');
    expect(d.header()).toEqual(['等级2', '1/3']);
    // The attack of this weapon grows in tenths: shown with one decimal.
    expect(d.stats()).toEqual([
      ['攻击力', '4.5', '+0.5'],
      ['生命值', '112', '+13'],
      ['攻击速度', '快', null],
    ]);
    expect(d.skills()).toEqual([
      { locked: '等级3解锁', flash: false },
      { locked: '等级7解锁', flash: false },
      { locked: '等级12解锁', flash: false },
      { locked: '等级18解锁', flash: false },
      { locked: '等级24解锁', flash: false },
    ]);
    const text = d.str(d.panel.ctrSkill!.getItemByListId(1)!.getChildByName('labInfo'));
    expect(text).toBe('<b><outline color=#000000 width=6>攻击力提升25%</outline></b>');
    expect(d.button()).toEqual({ cost: '120', red: false, covered: true });
    // The tutorial's last step points at the upgrade button whenever the panel opens.
    expect(d.seen.some((a) => a[0] === 1 && a[1] === 4 && a[2] === d.panel.btnGold)).toBe(true);
  });

  it('upgrades for fragments and gold, all at once, and flashes the skill the new level unlocks', async () => {
    // Level 2 takes 3 of the 7 fragments and 120 of the 500 gold, which leaves 4 and 380. The next
    // level asks for 4 fragments, so the header then reads 4/4.
    const d = await detail(1, { stage: 2, gold: 500, weapons: [[1, 2, 7]] });
    await d.tap(d.panel.btnGold);
    expect(d.weap(1)).toMatchObject({ level: 3, frame: 4 });
    expect(d.user().getGoldNum()).toBe(380);
    // The stored text is read as well, which proves the upgrade reached storage and not just the
    // record in memory.
    const stored = d.g.store.getItem('Emberfall:Emberfall#WeapData')!;
    expect(JSON.parse(stored).a).toContainEqual({ aa: 1, ab: 3, ac: 4 });
    expect(d.header()).toEqual(['等级3', '4/4']);
    // Level 3 is the unlock level of the first skill, so only that one flashes and its lock label
    // is gone.
    expect(d.skills().map((s) => s.flash)).toEqual([true, false, false, false, false]);
    expect(d.skills()[0]!.locked).toBeNull();
    expect(d.panel.spAni!.node.active).toBe(true);
    expect(d.panel.spAni!.animationName).toBe('animation');
    expect(d.button()).toEqual({ cost: '140', red: false, covered: true });
    // The page beneath refreshed its cell.
    expect(d.updates).toHaveBeenCalledTimes(1);
    const cell = d.page.weapItem.get(1)!;
    expect(d.str(cell.getChildByName('labLv'))).toBe('等级3');
    await d.g.run(1.2);
    expect(d.panel.spAni!.node.active).toBe(false);

    // Again: 4 of 4 fragments and 140 of 380 gold.
    await d.g.run(1);
    await d.tap(d.panel.btnGold);
    expect(d.weap(1)).toMatchObject({ level: 4, frame: 0 });
    expect(d.user().getGoldNum()).toBe(240);
    // Level 4 unlocks no skill: nothing flashes.
    expect(d.skills().map((s) => s.flash)).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['too few fragments, the gold short too', 2, 50, '碎片不足~', false],
    ['too few fragments', 2, 5000, '碎片不足~', false],
    ['enough fragments, too little gold', 3, 50, null, true],
  ])('refuses an upgrade with %s and changes nothing', async (_what, frame, gold, toast, addGold) => {
    // At level 2 the price is 3 fragments and 120 gold. The first row is short of both and gets
    // just the fragment message, which shows that fragments are checked before gold.
    const d = await detail(1, { stage: 2, gold, weapons: [[1, 2, frame]] });
    const before = d.g.store.getItem('Emberfall:Emberfall#WeapData');
    // The button's look depends on gold alone: 2 fragments with 5000 gold still leave it enabled
    // and not red.
    expect(d.button()!.red).toBe(gold < 120);
    expect(d.button()!.covered).toBe(gold >= 120);
    // The handler runs even while the button looks disabled.
    d.panel.onUpgrade();
    await d.g.run(0.3);
    expect(d.g.toasts()).toEqual(toast ? [toast] : []);
    const offer = d.asked('EmberfallUIAddGold');
    expect(offer.map((r) => r.params[0])).toEqual(addGold ? [1002] : []);
    expect(d.weap(1)).toMatchObject({ level: 2, frame });
    expect(d.user().getGoldNum()).toBe(gold);
    expect(d.g.store.getItem('Emberfall:Emberfall#WeapData')).toBe(before);
    expect(d.updates).not.toHaveBeenCalled();
    // The offer opens over the detail panel (its own layer above the pop-ups) instead of waiting for it.
    if (addGold) expect((d.g.screen('EmberfallUIAddGold') as unknown as { layer: number } | null)?.layer).toBe(250);
    expect(d.g.screen(INFO)).not.toBeNull();
  });

  it('offers no upgrade at the top level and shows no gain there', async () => {
    // Fragments and gold are held in plenty, so a refusal here comes from the level and not from a
    // shortage.
    const d = await detail(3, { stage: 2, gold: 99999, weapons: [[3, 25, 80]] });
    expect(d.header()).toEqual(['等级25', 'MAX']);
    expect(d.button()).toBeNull();
    expect(d.stats().every(([, , gain]) => gain === null)).toBe(true);
    d.panel.onUpgrade();
    expect(d.weap(3)).toMatchObject({ level: 25, frame: 80 });
    expect(d.user().getGoldNum()).toBe(99999);
    expect(d.skills().every((s) => s.locked === null)).toBe(true);
  });
});

describe('attribute values', () => {
  // 0 and 1 digits write plain numbers with that many decimals; 2 and 3 write percentages with two
  // decimals fewer, so 0.125 with 3 digits is 12.5%. A gain is the next value minus this one, with
  // a plus sign only above zero. In the last row the loss of 1e-12 rounds away and must not leave
  // a minus sign.
  it.each([
    // digits, this level, next level, shown, gain
    [3, 0.125, 0.15, '12.5%', '+2.5%'],
    [0, 100, 100, '100', '0'],
    [0, 12, 9, '12', '-3'],
    [1, 4, 4.5, '4.0', '+0.5'],
    [2, 0.3, 0.35, '30%', '+5%'],
    [1, 0.3, 0.3 - 1e-12, '0.3', '0.0'],
  ])('with %i digits writes %f against %f as %s and %s', (digits, v, w, shown, gain) => {
    expect(formatStat(v, digits)).toBe(shown);
    expect(formatGain(v, w, digits)).toBe(gain);
  });

  it('writes a skill value flagged as a percentage rounded up', async () => {
    const d = await detail(1, { stage: 2 });
    const row = d.EFDataMgr.getWeaponCfgByID(1)!;
    const skill = { ...row.BaseWeap[0]!.skillList[0]!, skill: '提升{0}', data: [0.155], percent: [1] };
    const patched: WeapCfgRow = { ...row, BaseWeap: [{ ...row.BaseWeap[0]!, skillList: [skill] }] };
    // Refresh reads the row from this field, so swapping it shows the patched skill without
    // opening the panel again. 0.155 is 15.5%, written as 16%.
    d.panel.cfgBaseWeap = patched.BaseWeap[0]!;
    d.panel.refresh();
    const text = d.str(d.panel.ctrSkill!.getItemByListId(0)!.getChildByName('labInfo'));
    expect(text).toContain('提升16%');
  });
});
