/*
 * Drives a carousel and a scrolling list with real mouse input and checks where the cards, arrows
 * and bar end up. Most checks follow one path: note how many "end" events there have been, drag or
 * click, wait until one more has arrived and the carousel is still, then take a snapshot of its
 * state. The selection carries over from test to test, going from card 1 to 2, to 4 and back to 3,
 * and then into endless mode, so the order of the tests matters.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { WidgetsState } from '../widgets/buildWidgets';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/** Where the carousel's centre is, in design units. */
const SX = 375;
const SY = 900;

test.describe('the card carousel and the list bar in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  // A plain copy of the values the tests compare, as live nodes and components cannot be handed
  // from the page to the test process.
  type Read = Pick<WidgetsState, 'picks' | 'events' | 'moves'> & {
    index: number;
    moving: boolean;
    xs: number[];
    scales: number[];
    leftOn: boolean;
    rightOn: boolean;
  };
  const read = (): Promise<Read> =>
    p.page.evaluate(() => {
      const s = window.__engineTest!.state as unknown as WidgetsState;
      const sel = s.select!;
      // Rounding to three decimals hides floating-point drift. Adding 0 turns -0 into 0: an x of
      // -0.0001 rounds to -0, which the strict deepEqual would not accept as 0.
      return {
        picks: s.picks.map((c) => [...c] as [number, number]),
        events: [...s.events],
        moves: s.moves,
        index: sel.currentIndex,
        moving: sel.isTestX,
        xs: sel.childs.map((n) => Math.round(n.x * 1000) / 1000 + 0),
        scales: sel.childs.map((n) => Math.round(n.scaleX * 1000) / 1000),
        leftOn: sel.leftBtn!.interactable,
        rightOn: sel.rightBtn!.interactable,
      };
    });
  /** Waits until the carousel has come to rest with this many "end" events in all. */
  const restedAfter = (ends: number) =>
    p.page.waitForFunction(
      (ends) => {
        // The count covers the page's whole life, so callers take it before they act and wait for
        // one more. Checking for stillness alone could succeed before the movement has begun.
        const s = window.__engineTest!.state as unknown as WidgetsState;
        return !s.select!.isTestX && s.events.filter((e) => e.startsWith('end:')).length >= ends;
      },
      ends,
      { timeout: 10_000 },
    );
  const ends = async () => (await read()).events.filter((e) => e.startsWith('end:')).length;
  const toPage = (x: number, y: number) => p.page.evaluate(([x, y]) => window.__engineTest!.toPage(x, y), [x, y]);
  /** Mouse down at design (x, y), moved by dx, dy in `steps` page events; lifted unless `hold`. */
  const drag = async (x: number, y: number, dx: number, dy: number, steps: number, hold = false) => {
    // Both ends are converted from design units, so dx and dy keep their meaning whatever the
    // page's scale. Fewer steps make a quicker flick.
    const a = await toPage(x, y);
    const b = await toPage(x + dx, y + dy);
    await p.page.mouse.move(a.x, a.y);
    await p.page.mouse.down();
    await p.page.mouse.move(b.x, b.y, { steps });
    // With `hold` the button stays down, and the caller has to release it.
    if (!hold) await p.page.mouse.up();
  };
  const click = async (path: string) => {
    const info = await p.page.evaluate((path) => window.__engineTest!.find(path), path);
    assert.ok(info, `no node at "${path}"`);
    await p.page.mouse.click(info.pageBox.cx, info.pageBox.cy);
  };

  test.beforeAll(async ({ browser }) => {
    // This size has the proportions of the 750 by 1334 design: 390 / 750 is 0.52, and 1334 * 0.52
    // is about 694.
    p = await openPage(browser, 'e2e/widgets/index.html', { width: 390, height: 694, dpr: 2 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('opens on the second card, centred and largest, with the row a step apart', async () => {
    const r = await read();
    assert.equal(r.index, 1);
    // At rest card i sits at (i - index) * 250, so with index 1 the first card is at -250 and the
    // last at 750.
    assert.deepEqual(r.xs, [-250, 0, 250, 500, 750]);
    assert.deepEqual(r.scales, [0.78, 1.1, 0.78, 0.78, 0.78]);
    // One callback so far, from the initial selection; -1 stands for no previous card.
    assert.deepEqual(r.picks, [[1, -1]]);
    const caption = await p.page.evaluate(() => window.__engineTest!.find('pick')!.string);
    assert.equal(caption, '疾风弓  2/5');
  });

  test('follows a drag, springs back from a short one and moves on after a longer flick', async () => {
    const before = await ends();
    // A drag of 90 is less than half the 250 step (125), so the same card returns to the centre.
    // It still produces an "end" event, which is why the flick below waits for the second one.
    await drag(SX, SY, -90, 0, 6);
    await restedAfter(before + 1);
    let r = await read();
    assert.ok(r.moves > 0, 'the drag was reported while moving');
    assert.equal(r.index, 1);
    assert.deepEqual(r.xs, [-250, 0, 250, 500, 750]);

    // A quick flick past half a step: the next card comes to the centre.
    await drag(SX, SY, -170, 0, 3);
    await restedAfter(before + 2);
    r = await read();
    assert.equal(r.index, 2);
    assert.deepEqual(r.xs, [-500, -250, 0, 250, 500]);
    assert.deepEqual(r.picks.at(-1), [2, 1]);
    assert.equal(r.events.at(-1), 'end:2');
  });

  test('moves one card per arrow, greying the arrow at the end of the row', async () => {
    let n = await ends();
    for (const expected of [3, 4]) {
      await click('btnRight');
      // The count is raised before each wait, so the second click cannot be satisfied by the first
      // one's event.
      await restedAfter(++n);
      assert.equal((await read()).index, expected);
    }
    let r = await read();
    assert.deepEqual(r.xs, [-1000, -750, -500, -250, 0]);
    assert.deepEqual([r.leftOn, r.rightOn], [true, false]);
    // The greyed arrow does nothing.
    await click('btnRight');
    // No event is expected from a greyed arrow, so there is nothing to wait for; two frames give
    // an unwanted move the chance to start before the index is read.
    await p.page.evaluate(async () => {
      await window.__engineTest!.nextFrame();
      await window.__engineTest!.nextFrame();
    });
    assert.equal((await read()).index, 4);
    await click('btnLeft');
    await restedAfter(n + 1);
    r = await read();
    assert.equal(r.index, 3);
    assert.deepEqual([r.leftOn, r.rightOn], [true, true]);
  });

  test('wraps around in endless mode: right from the last card brings the first one in', async () => {
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as WidgetsState).setEndless(true));
    // Counted after the switch, because setEndless initialises the carousel again.
    let n = await ends();
    await click('btnRight');
    await restedAfter(++n);
    let r = await read();
    assert.equal(r.index, 4);
    // Unwrapped, the first two cards would be at -1000 and -750. Adding the row's length of 5 *
    // 250 = 1250 brings them round to 250 and 500, to the right of the centre.
    assert.deepEqual(r.xs, [250, 500, -500, -250, 0]);
    await click('btnRight');
    await restedAfter(++n);
    r = await read();
    assert.equal(r.index, 0);
    // The card that sat at -500 went out on the left and came back in on the right.
    assert.deepEqual(r.xs, [0, 250, 500, -500, -250]);
    assert.deepEqual(r.picks.at(-1), [0, 4]);
    // In bounded mode an arrow is greyed at the end of the row; here both stay usable on the first
    // card.
    assert.deepEqual([r.leftOn, r.rightOn], [true, true]);
    // A drag to the right in endless mode goes on past the first card, to the last one.
    await drag(SX, SY, 170, 0, 3);
    await restedAfter(n + 1);
    r = await read();
    assert.equal(r.index, 4);
  });

  test('shows the list bar while the list scrolls, at the opacity it loaded with, and fades it after', async () => {
    // The handle's top edge is worked out from its anchor: at y 0 with height 60 and anchor 0.5 it
    // is 30.
    const bar = () =>
      p.page.evaluate(() => {
        const b = (window.__engineTest!.state as unknown as WidgetsState).bar!;
        const h = b.handle!;
        return {
          opacity: b.node.opacity,
          track: b.node.height,
          handleTop: h.y + h.height * (1 - h.anchorY),
          length: h.height,
        };
      });
    assert.equal((await bar()).opacity, 0);
    // The button is kept down so that the bar can be measured and photographed before it fades;
    // the release comes after the screenshot.
    await drag(SX, 260, 0, 240, 12, true);
    await p.page.waitForFunction(
      () => (window.__engineTest!.state as unknown as WidgetsState).bar!.node.opacity === 255,
      undefined,
      { timeout: 10_000 },
    );
    // Part-way down a list about two and a half views long: a shorter handle below the top of the track.
    const shown = await bar();
    // The content is 14 * 76 + 8 = 1072 units long and the view 410, so about 0.38 of the list is
    // in view, below the half tested here.
    assert.ok(shown.length < shown.track / 2, `the handle shows the part in view (${shown.length})`);
    // Heights are measured from the middle of the track, so its top is at half its length. The 1
    // unit of slack keeps a rounding difference from passing as movement.
    assert.ok(shown.handleTop < shown.track / 2 - 1, `the handle moved down the track (${shown.handleTop})`);
    await p.page.screenshot({ path: outputPath('widgets.png') });
    await p.page.mouse.up();
    await p.page.waitForFunction(
      () => (window.__engineTest!.state as unknown as WidgetsState).bar!.node.opacity === 0,
      undefined,
      { timeout: 10_000 },
    );
  });
});
