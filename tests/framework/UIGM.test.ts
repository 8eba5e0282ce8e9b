/*
 * Drives the UIGM screen by typing into its box and tapping its buttons, and compares the player's
 * gold before and after each tap. At the end the skip button must open the tips screen.
 */
import { describe, expect, it } from 'vitest';
import { bootScreens } from './fixtures/screenBoot';

type Gm = import('../../src/framework/ui/UIGM').UIGM;

describe('UIGM', () => {
  it('adds the leading whole number of the box as gold and ignores empty, non-numeric, zero or negative amounts', async () => {
    const b = await bootScreens();
    // The memory storage is put in place before the player data is preloaded.
    b.engine.setStorageBackend(new b.engine.MemoryStorage());
    const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
    PlayerMgr.getInstance().preload();
    b.mgr.openUI(b.UIID.UIGM, -1);
    await b.until(() => b.mgr.uistatck.has(b.UIID.UIGM) && !b.mgr.isopening);
    await b.run(0.05);
    const gm = b.mgr.uistatck.get(b.UIID.UIGM) as Gm;
    const gold = () => PlayerMgr.getInstance().getUserData().getData().goldNum;
    const rows: Array<[string, number]> = [
      ['25', 25],
      ['25abc', 25],
      ['abc', 0],
      ['', 0],
      ['0', 0],
      ['-5', 0],
      ['3.9', 3],
    ];
    for (const [typed, added] of rows) {
      // Gold adds up over the rows, so each row is judged by its difference, not by the total.
      const before = gold();
      gm.editBox!.string = typed;
      const p = gm.btnAddGod!.worldPosition;
      b.tap(p.x, p.y);
      await b.run(0.02);
      // The typed text is part of the comparison so that a failure names its row.
      expect([typed, gold() - before]).toEqual([typed, added]);
    }

    const p = gm.btnSkip!.worldPosition;
    b.tap(p.x, p.y);
    await b.until(() => b.opened.includes(b.UIID.UITips));
  });
});
