/*
 * Drives lab pages in a browser to check how the engine meets the page: pointer input, canvas
 * size, frames, visibility, storage and build constants. The pointer cases put a pad into a fresh
 * scene, send input, tick the engine once and compare the touches the pad logged. That log lives
 * inside the page, at the engine's test state, and is emptied on each read so that later input is
 * judged alone. Callbacks given to evaluate run in the browser, so they reach the engine through
 * the window and hand back plain data.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { LabKit } from '../lab/labKit';
import { openPage, type OpenPage } from '../lib/pages';

interface Logged {
  type: string;
  id: number;
  x: number;
  y: number;
}

/** A full-design-area pad that logs every touch it gets. */
async function addPad(p: OpenPage): Promise<void> {
  await p.page.evaluate(() => {
    const T = window.__engineTest!;
    const E = T.engine;
    const L = T.state.lab as LabKit;
    E.director.runScene(new E.Scene('Lab'));
    const pad = L.node('pad', 375, 667, 750, 1334);
    const log: Logged[] = [];
    // The listeners below keep a reference to this same array, so readers must empty it in place.
    // Assigning a new array to the state would leave the pad writing to the old one.
    T.state.log = log;
    for (const type of E.TOUCH_EVENTS) {
      pad.on(type, (e: InstanceType<typeof E.TouchEvent>) => {
        const at = e.getUILocation();
        // Dropping the first six characters of the event name leaves the short words the cases
        // compare, such as start or cancel.
        log.push({ type: type.slice(6), id: e.getID(), x: Math.round(at.x), y: Math.round(at.y) });
      });
    }
  });
}

/**
 * Ticks before reading, so touches delivered during that tick are included. The splice returns the
 * entries and empties the shared array in one step, so a second call yields only what came since.
 */
async function takeLog(p: OpenPage): Promise<Logged[]> {
  return p.page.evaluate(() => {
    const T = window.__engineTest!;
    T.tick();
    const log = T.state.log as Logged[];
    return log.splice(0, log.length);
  });
}

test.describe('pointer input', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  test.beforeAll(async ({ browser }) => {
    // The stage sits inside the page with room around it, so pointers can leave the canvas.
    p = await openPage(browser, 'e2e/lab/index.html?x=40&y=30&w=300&h=600', { width: 400, height: 700 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('turns mouse presses into touches at the right design point, dragging out of the canvas included', async () => {
    await addPad(p);
    // Turns a design point into page coordinates. The numbers travel as one array because evaluate
    // passes a single argument to the page.
    const at = (x: number, y: number) => p.page.evaluate(([x, y]) => window.__engineTest!.toPage(x!, y!), [x, y]);
    const a = await at(200, 300);
    const b = await at(250, 420);
    // This move happens with no button down, so it adds no entry and the log begins with the
    // press.
    await p.page.mouse.move(a.x, a.y);
    await p.page.mouse.down();
    await p.page.mouse.move(b.x, b.y);
    // Off the canvas and past the page's left edge of the stage, then released there.
    await p.page.mouse.move(5, 5);
    await p.page.mouse.up();
    const log = await takeLog(p);
    assert.deepEqual(
      log.map((l) => `${l.type}:${l.id}`),
      ['start:0', 'move:0', 'move:0', 'end:0'],
    );
    // The hole skips the second move, the one to the page point 5,5.
    const [start, move, , end] = log;
    assert.ok(Math.abs(start!.x - 200) <= 2 && Math.abs(start!.y - 300) <= 2, `start at ${start!.x},${start!.y}`);
    assert.ok(Math.abs(move!.x - 250) <= 2 && Math.abs(move!.y - 420) <= 2, `move at ${move!.x},${move!.y}`);
    // The stage starts at 40,30, so the release at 5,5 is left of it and above it. Left gives a
    // negative x; above gives a y over 1334, since design y grows upwards.
    assert.ok(
      end!.x < 0 && end!.y > 1334,
      `the release outside the canvas maps outside the design area: ${end!.x},${end!.y}`,
    );

    // Hovering with no button down and other buttons are not touches.
    await p.page.mouse.move(a.x, a.y);
    await p.page.mouse.down({ button: 'right' });
    await p.page.mouse.up({ button: 'right' });
    assert.deepEqual(await takeLog(p), []);
  });

  test('gives each finger its own id, lowest free first', async () => {
    await addPad(p);
    const log = await p.page.evaluate(() => {
      const T = window.__engineTest!;
      const canvas = T.runtime.canvas;
      const fire = (type: string, pointerId: number, x: number, y: number) => {
        const pt = T.toPage(x, y);
        canvas.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            pointerType: 'touch',
            clientX: pt.x,
            clientY: pt.y,
            bubbles: true,
            isPrimary: false,
          }),
        );
      };
      // Pointer 17 gets id 1 and pointer 23 gets id 2. Lifting 17 frees id 1, so pointer 31 takes
      // it while 23 still holds 2.
      fire('pointerdown', 17, 100, 100);
      fire('pointerdown', 23, 600, 100);
      fire('pointermove', 23, 610, 120);
      fire('pointerup', 17, 100, 100);
      fire('pointerdown', 31, 300, 900);
      fire('pointercancel', 23, 610, 120);
      fire('pointerup', 31, 300, 900);
      T.tick();
      const out = (T.state.log as Logged[]).map((l) => `${l.type}:${l.id}`);
      // Empties the array in place, which keeps the pad's listeners attached to it.
      (T.state.log as Logged[]).length = 0;
      return out;
    });
    assert.deepEqual(log, ['start:1', 'start:2', 'move:2', 'end:1', 'start:1', 'cancel:2', 'end:1']);
  });
});

test.describe('page integration', () => {
  // Each case opens a page of its own.
  test('follows the container size and the device pixel ratio', async ({ browser }) => {
    const p = await openPage(browser, 'e2e/lab/index.html', { width: 500, height: 700, dpr: 1.5 });
    try {
      const read = () =>
        p.page.evaluate(() => {
          const T = window.__engineTest!;
          const v = T.engine.director.view;
          return {
            frame: [v.getFrameSize().width, v.getFrameSize().height],
            canvas: [T.runtime.canvas.width, T.runtime.canvas.height],
            css: [T.runtime.canvas.clientWidth, T.runtime.canvas.clientHeight],
          };
        });
      // The canvas buffer is the CSS size times the pixel ratio: 500 * 1.5 = 750 and 700 * 1.5 =
      // 1050. After the resize below, 320 and 640 give 480 and 960.
      assert.deepEqual(await read(), { frame: [500, 700], canvas: [750, 1050], css: [500, 700] });
      await p.page.setViewportSize({ width: 320, height: 640 });
      // The page handles a resize asynchronously, so reading at once could still see the old size.
      await p.page.waitForFunction(() => window.__engineTest!.engine.director.view.getFrameSize().width === 320);
      assert.deepEqual(await read(), { frame: [320, 640], canvas: [480, 960], css: [320, 640] });
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });

  test('runs frames from the page clock, survives a frame that throws, and maps visibility to hide/show', async ({
    browser,
  }) => {
    const p = await openPage(browser, 'e2e/lab/index.html?run=1');
    try {
      const r = await p.page.evaluate(async () => {
        const T = window.__engineTest!;
        const E = T.engine;
        class Bomb extends E.Component {
          armed = true;
          override update(): void {
            if (this.armed) {
              // Disarmed before the throw, so the error occurs in one frame only and the later
              // frames can run.
              this.armed = false;
              throw new Error('boom in update');
            }
          }
        }
        const holder = new E.Node('holder');
        E.director.getScene()!.addChild(holder);
        holder.addComponent(Bomb);
        const f0 = E.director.frameCount;
        const t0 = E.director.totalTime;
        const events: string[] = [];
        E.app.on('hide', () => events.push('hide'));
        E.app.on('show', () => events.push('show'));
        const setVisibility = (state: string) => {
          // The own property hides the browser's getter. It must be configurable, or the second
          // call could not redefine it.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        // The frames are awaited with the throwing component already in the scene, so reaching 20
        // shows that the loop went on after the error.
        for (let i = 0; i < 20; i++) await T.nextFrame();
        setVisibility('hidden');
        setVisibility('visible');
        return {
          frames: E.director.frameCount - f0,
          seconds: E.director.totalTime - t0,
          maxDt: E.director.deltaTime,
          events,
        };
      });
      assert.ok(r.frames >= 20, `frames ran: ${r.frames}`);
      assert.ok(r.seconds > 0 && r.maxDt <= 0.1, `time advanced (${r.seconds} s, last frame ${r.maxDt} s)`);
      assert.deepEqual(r.events, ['hide', 'show']);
      // One error is expected here, so this case counts it instead of asserting that there were
      // none.
      assert.equal(p.errors.filter((e) => e.includes('boom in update')).length, 1, 'the error reached the page once');
    } finally {
      await p.close();
    }
  });

  test('keeps storage in the page across reloads', async ({ browser }) => {
    const p = await openPage(browser, 'e2e/lab/index.html');
    try {
      const first = await p.page.evaluate(() => {
        const E = window.__engineTest!.engine;
        E.storage.setItem('emberfall.test', '火焰 3');
        // The storage objects are compared inside the page, because only the resulting boolean can
        // be sent back intact.
        return { backend: E.getStorageBackend() === window.localStorage, raw: localStorage.getItem('emberfall.test') };
      });
      assert.deepEqual(first, { backend: true, raw: '火焰 3' });
      await p.page.reload();
      // The reload discards the old window object, so the optional chaining covers the time before
      // the page has set up its test handle again.
      await p.page.waitForFunction(() => window.__engineTest?.ready === true);
      const again = await p.page.evaluate(() => window.__engineTest!.engine.storage.getItem('emberfall.test'));
      assert.equal(again, '火焰 3');
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });

  test('passes the build constants from the environment to the page', async ({ browser }) => {
    const p = await openPage(browser, 'e2e/lab/index.html');
    try {
      const build = await p.page.evaluate(() => window.__engineTest!.state.build);
      // The test build's dev server runs with non-default values (see DEV_BUILDS).
      assert.deepEqual(build, { app: 'KTMBRV', platform: 'h5_wechat' });
    } finally {
      await p.close();
    }
  });
});
