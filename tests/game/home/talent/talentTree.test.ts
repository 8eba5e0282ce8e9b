/*
 * Opens the talent page on a booted game and checks the state of its nodes, how talents are
 * unlocked with gold or videos, and the lines drawn between levels. Tests give talentPage the gold
 * and owned talents to start with, act through the page or the info panel, and compare the tree
 * with the player's record and storage. In the lists of states, 1 is owned, 2 is open for gold, 3
 * is open for videos and 4 is locked. The lines are replayed into a recording context and turned
 * into text, so that they can be compared by coordinates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Graphics } from '../../../../src/engine';
import type { TalentLevelCfgRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import type { GameBoot } from '../../../framework/boot/fixtures/gameBoot';
import { talentPage } from './fixtures/talentPage';

let boots: GameBoot[] = [];
afterEach(() => {
  for (const b of boots) b.dispose();
  boots = [];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * In these records isLock is true for a talent that is owned; one still collecting videos has it
 * false.
 */
const own = (...ids: number[]) => ids.map((id) => ({ id, isLock: true, video: 0 }));

// The shipped tree by level: 1 | 2 3 | 4 | 5 6 7 | 8 9 | 10 | 11 12 | 13 14 15 | 16 17 | 18.
describe('the talent tree', () => {
  it('with nothing owned focuses the first level, buyable with gold, and locks the rest; its arrow follows the gold', async () => {
    const p = await talentPage(boots, { gold: 5000 });
    expect(p.page.max).toBe(0);
    expect(p.states()).toEqual([[2], [4, 4], [4], [4, 4, 4], [4, 4], [4], [4, 4], [4, 4, 4], [4, 4], [4]]);
    // Ten levels of 220 each plus 150 make 2350.
    expect(p.page.ndParent!.content!.height).toBe(220 * 10 + 150);
    // Every node has its view, named by level and place, sitting on the grid of 250 by 220.
    const second = p.page.nodeInfo[1]!;
    // Two nodes 250 apart stand 125 to either side of the middle, and the second level is one step
    // of 220 above the first at 150, so at 370.
    expect(second.ndItem.map((n) => [n!.name, n!.position.x, n!.position.y])).toEqual([
      ['2_0', -125, 370],
      ['2_1', 125, 370],
    ]);
    expect(p.look(1)).toEqual({ arrow: true, mask: true, badge: null });
    expect(p.look(2)).toEqual({ arrow: false, mask: true, badge: null });

    // Gold spent and earned elsewhere while the page is open.
    p.user.subGoldNum(4800);
    // 200 gold is left, less than the 300 that node 1 costs. The 100 added next makes exactly 300,
    // which is enough.
    expect(p.look(1).arrow).toBe(false);
    p.user.addGoldNum(100);
    expect(p.look(1).arrow).toBe(true);
  });

  it.each([
    // Owned talents, the focus row's index, the states of the first five levels.
    [[1], 1, [[1], [2, 2], [4], [4, 4, 4], [4, 4]]],
    // One of three owned: its siblings by videos, the level above by gold, the first taken there.
    [[1, 2, 4, 5], 4, [[1], [1, 3], [1], [1, 3, 3], [2, 2]]],
    [[1, 2, 4, 5, 8], 5, [[1], [1, 3], [1], [1, 3, 3], [1, 3]]],
    // The top level owned alone: the focus stays on the top row.
    [[18], 9, [[2], [4, 4], [4], [4, 4, 4], [4, 4]]],
  ])('owning %j focuses row %i and shows %j', async (ids, focus, states) => {
    const p = await talentPage(boots, { talents: own(...ids) });
    // The focus is the level after the highest owned one, counted from 0: talent 8 is on level 5,
    // so row index 5, which is level 6. Talent 18 is on the last level, so the focus stays at
    // index 9.
    expect(p.page.max).toBe(focus);
    // For talent 18 alone these rows show that owning a high talent opens nothing beneath it: node
    // 1 is still for sale and the rest stay locked.
    expect(p.states().slice(0, 5)).toEqual(states);
    for (const id of ids) expect(p.look(id)).toEqual({ arrow: false, mask: false, badge: null });
  });
});

describe('unlocking talents', () => {
  it('buys them in order: gold for the first node of a level, videos for its other branches', async () => {
    const p = await talentPage(boots, { gold: 5000 });
    let panel = (await p.open(1))!;
    expect(p.offer(panel)).toEqual({ name: '启动资金', gold: '300', video: null, locked: false });
    expect(panel.labInfo!.string).toBe('<b><outline color=#000000 width=6>战斗开始时硬币增加50</outline></b>');
    // The short wait catches the node's light while it is still on; a second later it is off and
    // the panel has closed.
    await p.tap(panel.btnGold!, 0.05);
    expect(p.nodeOf(1).getChildByName('ndLight')!.active).toBe(true);
    await p.g.run(1);
    expect(p.nodeOf(1).getChildByName('ndLight')!.active).toBe(false);
    expect(p.g.screen('EmberfallUITalentInfo')).toBeNull();
    expect(p.user.getGoldNum()).toBe(4700);
    expect(p.owned()).toEqual([1]);
    expect(p.states().slice(0, 3)).toEqual([[1], [2, 2], [4]]);

    panel = (await p.open(2))!;
    expect(p.offer(panel).gold).toBe('800');
    await p.tap(panel.btnGold!);
    expect(p.owned()).toEqual([1, 2]);
    // One owned node is enough to open the next level. Buying node 2 also turns its sibling, node
    // 3, from gold to videos.
    expect(p.states().slice(0, 3)).toEqual([[1], [1, 3], [2]]);
    expect(p.look(3)).toEqual({ arrow: true, mask: true, badge: '0/2' });

    panel = (await p.open(3))!;
    expect(p.offer(panel)).toMatchObject({ gold: null, video: '0/2', locked: false });
    await p.video(panel.btnVideo!);
    expect(p.offer(panel).video).toBe('1/2');
    // The first video creates the record with its count, and the talent is not owned until the
    // second.
    expect(p.weap.getTalentLevel(3)).toEqual({ id: 3, isLock: false, video: 1 });
    expect(p.look(3).badge).toBe('1/2');
    await p.tap(panel.btnClose!);
    // Closing and opening again keeps the count; the second video unlocks it.
    panel = (await p.open(3))!;
    expect(p.offer(panel).video).toBe('1/2');
    await p.video(panel.btnVideo!);
    expect(p.g.screen('EmberfallUITalentInfo')).toBeNull();
    expect(p.weap.getTalentLevel(3)).toEqual({ id: 3, isLock: true, video: 2 });
    // 5000 less 300 and 800; the two videos cost no gold.
    expect(p.user.getGoldNum()).toBe(3900);
    const stored = JSON.parse(p.g.store.getItem('Emberfall:Emberfall#WeapData')!) as { c: unknown[] };
    expect(stored.c).toEqual([
      { aa: 1, ad: true, ae: 0 },
      { aa: 2, ad: true, ae: 0 },
      { aa: 3, ad: true, ae: 2 },
    ]);
    // Each of the two videos logs a pair of events. The gold purchases add none with this word in
    // the name.
    expect(
      p.g
        .analytics()
        .map((a) => String(a[2]))
        .filter((v) => v.includes('gift')),
    ).toEqual(['1.0.0_gift', '1.0.0_gift_3', '1.0.0_gift', '1.0.0_gift_3']);
  });

  it('refuses a node it cannot afford, opening the add-gold panel, and offers nothing on a locked one', async () => {
    const p = await talentPage(boots, { gold: 100 });
    let panel = (await p.open(1))!;
    await p.tap(panel.btnGold!);
    expect(p.requests('EmberfallUIAddGold').map((r) => r.params[0])).toEqual([1002]);
    // A refused purchase leaves the same panel open, so it has to be closed by hand before another
    // node is opened.
    expect(p.g.screen('EmberfallUITalentInfo')).toBe(panel);
    expect([p.user.getGoldNum(), p.owned(), p.states()[0]]).toEqual([100, [], [2]]);
    p.g.ui.closeById('EmberfallUITalentInfo');
    await p.g.run(1);

    panel = (await p.open(4))!;
    expect(p.offer(panel)).toEqual({ name: '精打细算', gold: null, video: null, locked: true });
    await p.tap(panel.ndLock!);
    expect(p.owned()).toEqual([]);
  });

  it('counts nothing for a video that finishes after the panel was closed', async () => {
    const p = await talentPage(boots, { talents: own(1, 2) });
    const panel = (await p.open(3))!;
    // The video reports its reward after 3 seconds, but the panel is closed about half a second
    // after the tap. The 6 seconds that follow leave time for the late reward to arrive.
    p.g.android.host.scriptVideo({ code: 0, afterMs: 0 }, { code: 1, afterMs: 3000 });
    await p.tap(panel.btnVideo!, 0.5);
    p.g.ui.closeById('EmberfallUITalentInfo');
    await p.g.run(6);
    // No record at all, not one with a count of 0, since nothing was counted.
    expect(p.weap.getTalentLevel(3)).toBeUndefined();
    expect(p.look(3).badge).toBe('0/2');
  });
});

/** The sub-paths stroked by a drawing, as moves, lines and arcs rounded to whole units and degrees. */
async function strokes(g: GameBoot, drawing: Graphics): Promise<string[][]> {
  const { RecordingContext } = await import('../../../../src/engine/render/RecordingContext');
  const ctx = new RecordingContext();
  drawing.draw(ctx);
  const deg = (a: number) => Math.round((a * 180) / Math.PI);
  const out: string[][] = [];
  for (const call of ctx.ofType('strokePath')) {
    // One stroke can hold several separate lines; each moveTo closes the list gathered so far and
    // begins another.
    let sub: string[] = [];
    for (const op of call.path) {
      if (op.op === 'moveTo') {
        if (sub.length) out.push(sub);
        sub = [`M ${op.x} ${op.y}`];
      } else if (op.op === 'lineTo') sub.push(`L ${op.x} ${op.y}`);
      else if (op.op === 'arc') {
        sub.push(`A ${op.cx} ${op.cy} r${op.r} ${deg(op.startAngle)}>${deg(op.endAngle)} ${op.counterClockwise ? 'ccw' : 'cw'}`);
      }
    }
    // The last sub-path has no moveTo after it to push it out, so it is added here.
    if (sub.length) out.push(sub);
  }
  void g;
  return out;
}

describe('the connectors', () => {
  // Three nodes, one above them, two above that; the tree stands 150 above the content's bottom.
  const tree: TalentLevelCfgRow[] = [1, 1, 1, 2, 3, 3].map((Level, i) => ({
    ID: i + 1,
    Level,
    kindID: 4,
    Cost: 100,
    vedioCount: 2,
    EffectNumber: [10],
  }));

  it('join a row of three to a single node through rounded corners, and a single node to a row of two', async () => {
    const p = await talentPage(boots, {
      talents: own(4),
      // The table has to be replaced before the page opens, because the page builds its nodes and
      // lines from it.
      before: async () => {
        const { EFDataMgr } = await import('../../../../src/game/model/config/EmberfallDataMgr');
        EFDataMgr.data = { ...EFDataMgr.data!, TalentLevelCfg: tree };
      },
    });
    // The rows stand at 150, 370 and 590. A corner of radius 22 begins that far before the turn:
    // going up from -250 the line stops at 370 - 22 = 348 and the arc's centre is at -250 + 22 =
    // -228. Going sideways to -125 it stops at -125 + 22 = -103.
    const base = [
      // Up from each of the three, turning towards the single node; the middle one is straight.
      ['M -250 150', 'L -250 348', 'A -228 348 r22 180>90 cw', 'L 0 370'],
      ['M 0 150', 'L 0 370'],
      ['M 250 150', 'L 250 348', 'A 228 348 r22 0>90 ccw', 'L 0 370'],
      // Sideways from the single node, turning up into each of the two.
      ['M 0 370', 'L -103 370', 'A -103 392 r22 -90>180 cw', 'L -125 590'],
      ['M 0 370', 'L 103 370', 'A 103 392 r22 -90>0 ccw', 'L 125 590'],
    ];
    expect(await strokes(p.g, p.page.graphics1!)).toEqual(base);
    expect(await strokes(p.g, p.page.graphics2!)).toEqual(base);
    // The owned single node traces its two connectors upwards.
    expect(await strokes(p.g, p.page.graphics3!)).toEqual(base.slice(3));
  });
});
