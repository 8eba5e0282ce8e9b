/*
 * Measures the coins weapon 9 earns per cycle, and the price it gives to purchases. The income
 * cases share a helper that wraps addGold, so amounts are recorded while the balance still
 * changes. The price case boots a whole battle instead, because it needs the bag and the buy
 * button of the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleBoot } from '../fixtures/battleBoot';
import { field, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The coins each cycle of the battle phase adds, over the given number of cycles. */
async function earnings(level: number, star: number, cycles: number): Promise<{ got: number[]; base: number }> {
  const f = await field({ weapons: [[9, star]], levels: { 9: level } });
  const amounts: number[] = [];
  const real = f.ctrl.addGold.bind(f.ctrl);
  vi.spyOn(f.ctrl, 'addGold').mockImplementation((n: number) => (amounts.push(n), real(n)));
  const gold = f.data.gold;
  await f.until(() => amounts.length === cycles, 20_000);
  // The balance must have moved by exactly the recorded sum, so no gold came or went by another
  // way.
  expect(f.data.gold - gold).toBeCloseTo(amounts.reduce((a, b) => a + b, 0));
  // From home level 3 two coins are added to the stat, so the level 17 row expects the star 1 stat
  // plus 2.
  return { got: amounts, base: statOf(f, 9, level, star) + (level >= 3 ? 2 : 0) };
}

describe('weapon 09, the briefcase', () => {
  it.each([
    { level: 1, star: 1 },
    { level: 1, star: 10 },
    { level: 17, star: 1 },
  ])(
    'at home level $level, star $star earns its coins on every cycle, with no enemy on the field, never more',
    async ({ level, star }) => {
      const { got, base } = await earnings(level, star, 6);
      expect(got).toEqual(Array(6).fill(base));
    },
  );

  it("from home level 18 doubles a cycle's coins at its chance", async () => {
    const { got, base } = await earnings(18, 1, 30);
    // The sets are equal only if the plain and the doubled amount both turn up, and nothing else
    // does; 30 cycles give the chance room to show both.
    expect(new Set(got)).toEqual(new Set([base, base * 2]));
  });

  it.each([
    { cost: 45, level: 1, price: 45 },
    { cost: 45, level: 7, price: 40 },
    { cost: 3, level: 25, price: 0 },
  ])(
    'with several briefcases of star 10 in the bag and a price of $cost, at home level $level a weapon costs $price and a purchase never pays',
    async ({ cost, level, price }) => {
      const b = await battleBoot({
        params: { 10008: '', 10007: String(cost), 10020: '500' },
        weapLevels: { 9: level },
      });
      await b.untilState(4);
      const bag = b.bag().gameData!;
      // Three copies, yet the expected price at level 7 only falls from 45 to 40. At level 25 a
      // price of 3 stops at 0.
      for (let i = 0; i < 3; i++) bag.addWeap(9, 10, true);
      bag.upEuqWeap();
      await b.until(() => !!b.ctrl().ctrPlay!.getUnitById(9));
      await b.run(0.1);
      const screen = b.screen();
      expect(screen.buyLab!.string).toBe(String(price));
      const data = b.ctrl().gameData!;
      for (let i = 0; i < 3; i++) {
        // Read again before each purchase, since the previous one lowered it. A price below 0
        // would make the balance rise and fail the check.
        const gold = data.gold;
        screen.doBuy();
        await b.run(0.5);
        expect(data.gold).toBe(gold - price);
      }
    },
  );
});
