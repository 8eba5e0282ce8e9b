/*
 * Works a page of UI controls with real mouse and keyboard input, then checks the outcome through
 * node info and event counters read from the test hook. Input follows one path: a node's path
 * gives its box on the page, the browser sends the mouse events there, and a few engine frames run
 * before anything is read. The counters live as long as the shared page, so a case either relies
 * on the exact total so far or takes a reading before it acts.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { ShowcaseState } from '../fixture/buildShowcase';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import type { NodeInfo } from '../lib/testHook';

test.describe('UI showcase in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  // Fails at once if the node is missing instead of waiting for it. The result is a snapshot, so
  // callers must ask again after any input that may move or change the node.
  const find = async (path: string): Promise<NodeInfo> => {
    const info = await p.page.evaluate((path) => window.__engineTest!.find(path), path);
    assert.ok(info, `no node at "${path}"`);
    return info;
  };
  // The copy holds the counters as they were at the call; later events need a new call.
  const state = () => p.page.evaluate(() => ({ ...(window.__engineTest!.state as unknown as ShowcaseState) }));
  /** Let the page run a few frames so queued touches are dispatched and tweens move. */
  const frames = (n = 3) =>
    p.page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await window.__engineTest!.nextFrame();
    }, n);
  const tap = async (path: string) => {
    const box = (await find(path)).pageBox;
    await p.page.mouse.click(box.cx, box.cy);
    await frames();
  };
  // Moves in equal steps with a frame after each, so the engine handles a run of moves and not one
  // jump. With `dx` 60 and 8 steps the pointer advances 7.5 pixels at a time. The frames after the
  // release let its end event arrive before the caller reads state.
  const drag = async (from: { x: number; y: number }, dx: number, dy: number, steps = 8) => {
    await p.page.mouse.move(from.x, from.y);
    await p.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await p.page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
      await frames(1);
    }
    await p.page.mouse.up();
    await frames();
  };

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/fixture/index.html', { width: 390, height: 844, dpr: 2 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('taps a button through the guide overlay and counts the click', async () => {
    await tap('controls/button');
    const s = await state();
    assert.equal(s.clicks, 1);
    assert.ok(s.guideStarts >= 1, 'the overlay saw the touch and let it through');
    assert.equal((await find('controls/clicks')).string, '点击: 1');
  });

  test('keeps taps away from a button under an input blocker', async () => {
    await tap('blocked');
    assert.equal((await state()).blockedClicks, 0);
  });

  test('flips the toggle and moves the slider', async () => {
    await tap('controls/toggle');
    // The page box tells the mouse where to press, while the node's `x` below is the baseline for
    // judging the movement.
    const knob = (await find('controls/slider/knob')).pageBox;
    const before = (await find('controls/slider/knob')).x;
    await drag({ x: knob.cx, y: knob.cy }, 60, 0);
    const s = await state();
    assert.equal(s.toggles, 1);
    assert.ok(s.slides > 0, 'slide events');
    // Components cannot be passed out of the page, so the flag is read inside it. One flip ending
    // in false means that the toggle started out checked.
    const toggled = await p.page.evaluate(() => {
      const E = window.__engineTest!.engine;
      return E.director.getScene()!.getChildByPath('controls/toggle')!.getComponent(E.Toggle)!.isChecked;
    });
    assert.equal(toggled, false);
    assert.ok((await find('controls/slider/knob')).x > before + 40, 'the knob followed the drag');
  });

  test('scrolls the scroll view by dragging, and a drag that starts on a button does not click it', async () => {
    // This tap proves that the row can be clicked and sets the count to 1; without it, an
    // unchanged count after the drag would prove nothing.
    await tap('scroll/content/row0');
    assert.equal((await state()).rowClicks, 1, 'a plain tap on the row clicks');
    const content0 = (await find('scroll/content')).y;
    const row = (await find('scroll/content/row0')).pageBox;
    // Page y grows downwards, so -110 drags up, whereas the content's node `y` rises. Requiring
    // more than 100 leaves a little slack below the full 110.
    await drag({ x: row.cx, y: row.cy }, 0, -110);
    const content1 = (await find('scroll/content')).y;
    assert.ok(content1 > content0 + 100, `content moved up with the finger (${content0} -> ${content1})`);
    assert.equal((await state()).rowClicks, 1, 'the drag clicked nothing');
  });

  test('types into the edit box through a real text field', async () => {
    await tap('edit');
    const focused = await p.page.evaluate(() => document.activeElement?.tagName ?? '');
    assert.match(focused, /INPUT|TEXTAREA/, 'a DOM field has the focus');
    await p.page.keyboard.type('Ember 火焰');
    // Click away: the field goes and the box keeps the text.
    await p.page.mouse.click(20, 420);
    // Lets the engine take over the text and drop the field before either is checked.
    await frames();
    assert.equal((await find('edit')).string, 'Ember 火焰');
    assert.equal((await find('edit/text')).string, 'Ember 火焰');
    // Looks at the last recorded edit only, so the number of events fired while typing does not
    // matter.
    assert.deepEqual((await state()).edits.slice(-1), ['Ember 火焰']);
    // Counts fields in the whole document, so this holds only while the page has no inputs of its
    // own.
    const fields = await p.page.evaluate(() => document.querySelectorAll('input, textarea').length);
    assert.equal(fields, 0, 'the field is taken away after editing');
  });

  test('drags a node that lies under a pass-through overlay', async () => {
    const start = await find('token');
    // Earlier cases may already have raised this counter, so the check compares against a fresh
    // reading.
    const before = (await state()).guideStarts;
    await drag({ x: start.pageBox.cx, y: start.pageBox.cy }, -80, -50);
    const end = await find('token');
    const s = await state();
    assert.ok(s.guideStarts > before, 'the overlay got the touch first');
    assert.ok(s.tokenMoves > 0, 'the token got the moves');
    // The token must follow the pointer to within 3 page pixels: from a centre at x 300 it has to
    // end between 217 and 223.
    assert.ok(
      Math.abs(end.pageBox.cx - (start.pageBox.cx - 80)) < 3,
      `token x followed: ${start.pageBox.cx} -> ${end.pageBox.cx}`,
    );
    assert.ok(
      Math.abs(end.pageBox.cy - (start.pageBox.cy - 50)) < 3,
      `token y followed: ${start.pageBox.cy} -> ${end.pageBox.cy}`,
    );
  });

  test('shows only the list rows in view, and the demo skeleton when it is there', async () => {
    const r = await p.page.evaluate(() => {
      const scene = window.__engineTest!.engine.director.getScene()!;
      const content = scene.getChildByPath('list/content')!;
      return { rows: content.children.filter((c) => c.active).length, hero: scene.getChildByName('hero') !== null };
    });
    assert.ok(r.rows >= 5 && r.rows <= 8, `rows with nodes: ${r.rows} of 100`);
    // The skeleton is optional: the scene only has to agree with what the page's state says about
    // it, so the case passes with or without one.
    assert.equal(r.hero, (await state()).hero);
    await p.page.screenshot({ path: outputPath('showcase.png') });
  });
});
