/*
 * Takes a recording through to the share dialog, checks the dialog's layout, then answers "否" and
 * checks the state left behind. The page's own state object starts the flow with `recordAndAsk`,
 * and `status` reads the result back as plain values. Order matters: the second case answers the
 * dialog that the first one leaves open.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { devServerUrl } from '../lib/devServers';

interface SharePageState {
  recordAndAsk(seconds: number): void;
  status(): {
    path: string;
    isStop: boolean;
    needRecordVideo: boolean;
    closedCalls: number;
    shares: number;
    recordedPath: string;
  };
}

const DIALOG = 'Canvas/UIShare';
const CARD = DIALOG + '/root';

test.describe('share dialog after a recording (ByteDance host)', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  // The driver takes a getter because `p` has no value until `beforeAll` has opened the page.
  const { mustFind, untilTouchable } = pageDriver(() => p);
  const status = () => p.page.evaluate(() => (window.__engineTest!.state as unknown as SharePageState).status());

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/share/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('bytedance'),
    });
  });
  test.afterAll(async () => {
    // No switch server here: the review switch reports its missing row, as on any such build.
    const real = p.errors.filter((e) => !e.includes('后台没配置') && !/Failed to load resource/.test(e));
    assert.deepEqual(real, []);
    await p.close();
  });

  test('asks about a video recorded past 15 s, with the question and both answers on the card', async () => {
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as SharePageState).recordAndAsk(20));
    // Open once the dialog's open tween has settled: its card stands at full size.
    await p.page.waitForFunction(
      () => {
        // This callback runs in the browser, where the constants of this module do not exist, so
        // the card's path is written out in full.
        const t = window.__engineTest!;
        const card = t.find('Canvas/UIShare/root');
        return card !== null && card.activeInHierarchy && Math.abs(card.worldBox.width - 600) < 1;
      },
      undefined,
      { timeout: 10_000 },
    );
    const s = await status();
    assert.equal(s.path, s.recordedPath, 'the host video is the one kept');
    assert.ok(s.path.endsWith('.mp4'), s.path);

    assert.equal((await mustFind(CARD + '/question')).string, '你已完成视频录制， 是否立即分享给好友？');
    assert.equal((await mustFind(CARD + '/btnNo/label')).string, '否');
    assert.equal((await mustFind(CARD + '/btnYes/label')).string, '是');
    const card = (await mustFind(CARD)).worldBox;
    const no = (await mustFind(CARD + '/btnNo')).worldBox;
    const yes = (await mustFind(CARD + '/btnYes')).worldBox;
    // "否" must end at or before the left edge of "是": a box at x 100 with width 200 needs the
    // other to start at 300 or later.
    assert.ok(no.x + no.width <= yes.x, '"否" on the left of "是", not overlapping');
    for (const b of [no, yes]) {
      assert.ok(b.x >= card.x && b.x + b.width <= card.x + card.width, 'the button lies inside the card');
      assert.ok(b.y >= card.y, 'the button lies inside the card');
    }
    await p.page.screenshot({ path: outputPath('share.png') });
  });

  test('"否" discards the video, hands back to the opener and closes without sharing', async () => {
    // A card at full size may not take touches yet, and the raw mouse click below does no waiting
    // of its own.
    await untilTouchable();
    const box = (await mustFind(CARD + '/btnNo')).pageBox;
    await p.page.mouse.click(box.cx, box.cy);
    // `find` has to return null, so a dialog that is merely hidden does not count as closed.
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/UIShare') === null, undefined, {
      timeout: 10_000,
    });
    const s = await status();
    // Declining empties the kept path and leaves the recorder ready for another video.
    // `closedCalls` of exactly 1 also catches an opener that is told twice.
    assert.deepEqual(
      {
        path: s.path,
        isStop: s.isStop,
        needRecordVideo: s.needRecordVideo,
        closedCalls: s.closedCalls,
        shares: s.shares,
      },
      { path: '', isStop: false, needRecordVideo: true, closedCalls: 1, shares: 0 },
    );
    // The home screen under it is still there for the next recording.
    assert.equal((await mustFind('Canvas/DemoHome')).activeInHierarchy, true);
  });
});
