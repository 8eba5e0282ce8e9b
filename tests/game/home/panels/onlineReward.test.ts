/*
 * Starts the home from a saved daily record, opens the online-time panel and checks which rows can
 * be claimed, what a claim pays, and how claims hold across a reopening, a new day and list
 * scrolling. `daily` builds the stored record, and `online` boots from it and returns readers that
 * turn each row into a short string such as "29/30 -". The tests then move the clock with `run`,
 * tap buttons and compare rows, purse and daily data. Each test calls `online` for a home of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../../src/engine';
import type { EmberfallUIOnlineReward } from '../../../../src/game/home/panels/EmberfallUIOnlineReward';
import { atHome, type AtHome } from './fixtures/atHome';

const ONLINE = 'EmberfallUIOnlineReward';
const START = Date.UTC(2025, 4, 20, 8, 30);
const DAY = 86_400_000;

/** The daily record of today (or of an earlier day) with seconds online and claimed row ids. */
function daily(seconds: number, claimed: number[] = [], day = START) {
  // Slot id - 1 holds 1 for a claimed row, and gaps are filled with null: [1, 3] gives [1, null,
  // 1]. The order of the ids does not matter, since the loop only lengthens the array.
  const k: Array<number | null> = [];
  for (const id of claimed) {
    while (k.length < id) k.push(null);
    k[id - 1] = 1;
  }
  return { 'Emberfall:Emberfall#DailyData': { a: day, j: seconds, k, vesion: 1, qvt: 1_700_000_000 } };
}

async function online(saved: Record<string, unknown>, before?: (h: AtHome) => void) {
  const h = await atHome({ now: START, saved });
  // Runs after the boot and before the panel opens, so a config patched here is in place when the
  // panel builds its rows.
  before?.(h);
  const panel = await h.open<EmberfallUIOnlineReward>(ONLINE);
  const { Label } = h.g.engine;
  const item = (i: number) => panel.ctrList!.getItemByListId(i)!;
  const row = (i: number) => {
    // The item is looked up on each call, because the list may have given it to another row since.
    const n = item(i);
    const state = n.getChildByName('btnGet')!.active ? 'get' : n.getChildByName('ndFinish')!.active ? 'done' : '-';
    return n.getChildByPath('ndPro/labPro')!.getComponent(Label)!.string + ' ' + state;
  };
  const rows = () => Array.from({ length: panel.cfgList.length }, (_, i) => row(i));
  return { ...h, panel, item, row, rows };
}

describe('the online-time reward panel', () => {
  it('offers a row once its minutes are reached today, at the tick that reaches them', async () => {
    // 1798 seconds are shown as 29 whole minutes, two seconds short of the fourth row. Running 2.2
    // s passes 1800 and turns that row claimable while the panel stays open.
    const h = await online(daily(29 * 60 + 58));
    // 5, 10 and 20 minutes are reached; 30 at the next ticks.
    expect(h.rows()).toEqual(['29/5 get', '29/10 get', '29/20 get', '29/30 -', '29/45 -', '29/60 -']);
    await h.g.run(2.2);
    expect(h.row(3)).toBe('30/30 get');
    expect(h.row(4)).toBe('30/45 -');
  });

  it('pays a row once, flying from its goods cell, and leaves the others as they were', async () => {
    const h = await online(daily(12 * 60));
    const flights: unknown[] = [];
    h.g.bus.on('DuskmarchRefreshDiamond', flights, (_n: unknown, _added: unknown, from: unknown) => flights.push(from));
    const diamonds = h.user().getDiamondNum();
    // List indexes start at 0 and row ids at 1, so item 1 is the row with id 2, the 10-minute one.
    const button = h.item(1).getChildByName('btnGet')!;
    h.g.tap(button);
    // The second event comes before a frame has run, so the claim must be recorded within the
    // first one. Paying twice would give 20 diamonds, not 10.
    button.emit('touch-end');
    await h.g.run(0.2);
    expect(h.user().getDiamondNum() - diamonds).toBe(10);
    expect(flights).toEqual([h.item(1).getChildByName('ItemGood')!.worldPosition]);
    expect(h.rows()).toEqual(['12/5 get', '12/10 done', '12/20 -', '12/30 -', '12/45 -', '12/60 -']);
    expect(h.g.EFPlayMgr.getDailyData().getOnlineTimeReward(2)).toBe(1);
    // No video and no reward panel: the top bar counts up.
    expect(h.asked('EmberfallUIGetReward')).toEqual([]);

    h.g.ui.closeById(ONLINE as never);
    await h.g.run(0.6);
    const again = await h.open<EmberfallUIOnlineReward>(ONLINE);
    // Read from `again`, because `h.item` still looks at the panel that was closed.
    const label = again.ctrList!.getItemByListId(1)!.getChildByName('ndFinish')!;
    expect(label.active).toBe(true);
  });

  it('starts a new day with no minutes and every row unclaimed', async () => {
    // The record is dated a day back, so its 50 minutes and three claims must both be dropped at
    // the start.
    const h = await online(daily(50 * 60, [1, 2, 3], START - DAY));
    expect(h.rows().slice(0, 3)).toEqual(['0/5 -', '0/10 -', '0/20 -']);
    expect(h.g.EFPlayMgr.getDailyData().getOnlineTimeReward(1)).toBe(0);
  });

  it('claims the row a reused list item shows now', async () => {
    // Twelve rows, more than the view holds: scrolling hands the items of the top rows to the bottom ones.
    const h = await online(daily(120 * 60), (at) =>
      at.patchConfig({
        OnlineCfg: Array.from({ length: 12 }, (_, i) => ({
          id: i + 1,
          condition: 5 + i,
          reward: [1002, 10 * (i + 1)],
        })),
      }),
    );
    // Keeps the button node itself, not its index, so that it can be recognised after the list has
    // moved it to another row.
    const first = h.item(0).getChildByName('btnGet')!;
    await h.tap(first);
    const sv = h.panel.ctrList!.node.getComponent(h.g.engine.ScrollView)!;
    sv.scrollToBottom();
    await h.g.run(0.2);
    const reused: Node | undefined = [6, 7, 8, 9, 10, 11]
      .map((i) => h.item(i))
      .find((n) => n.getChildByName('btnGet') === first);
    expect(reused).toBeDefined();
    const index = [6, 7, 8, 9, 10, 11].find((i) => h.item(i) === reused)!;
    const gold = h.user().getGoldNum();
    await h.g.run(1);
    await h.tap(first);
    // The rewards differ by row (10, 20, up to 120 gold), so the amount tells which row was
    // claimed. A handler still tied to the first row could not pay 10 * (index + 1).
    expect(h.user().getGoldNum() - gold).toBe(10 * (index + 1));
    expect(h.g.EFPlayMgr.getDailyData().getOnlineTimeReward(index + 1)).toBe(1);
    expect(h.g.EFPlayMgr.getDailyData().getOnlineTimeReward(1)).toBe(1);
  });
});
