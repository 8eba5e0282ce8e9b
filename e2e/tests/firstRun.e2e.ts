import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { devServerUrl } from '../lib/devServers';
import { gamePlayer, look, playBattleTutorial, realErrors, SHOP, winStage } from '../lib/gamePlayer';
import { openPage, outputPath } from '../lib/pages';

/** Runs of stage 1 the player makes at most. */
const ATTEMPTS = 4;

test.describe('a new player’s first run', () => {
  test('learns to buy, merge and fight by the tutorial, wins stage 1, claims the rewards and lands on the home', async ({
    browser,
  }) => {
    // A whole stage in real time takes minutes: the page's clock is fast-forwarded between the player's moves.
    test.setTimeout(600_000);
    const p = await openPage(browser, 'e2e/game/index.html', {
      width: 390,
      height: 844,
      dpr: 1,
      baseUrl: devServerUrl('android'),
      setup: (context) => context.clock.install(),
    });
    const page = p.page;
    const g = gamePlayer(p);
    try {
      // The launch scene loads in real time; the battle's first shop brings the tutorial's first step.
      await page.waitForFunction(
        () => (window.__engineTest!.state as { opened: unknown[] }).opened.includes('EmberfallUIGuide'),
        undefined,
        { timeout: 60_000 },
      );
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

      // The three steps, each done where the overlay points, each photographed once its hand and tip show.
      await playBattleTutorial(g, (step) =>
        page.screenshot({ path: outputPath(`first-run-step${step}.png`) }).then(() => {}),
      );
      const started = await look(p);
      assert.notEqual(started.phase, SHOP, 'the last step started the fight');

      // The rest of stage 1, played as a person would. A lost or given-up run is played again from the home's
      // battle page.
      let s = await winStage(g, ATTEMPTS);
      assert.ok(s.end, 'the battle ends');
      assert.equal(s.end.win, true, 'stage 1 is won');
      await g.wait(1500);
      await page.screenshot({ path: outputPath('first-run-end.png') });

      await g.claimEnd();
      s = await g.untilLook('the home shows again', (x) => x.home && x);
      await g.wait(1500);
      s = await look(p);
      assert.ok(s.home, 'the home shows again');
      assert.equal(s.phase, undefined, 'the battle screen is gone');
      await page.screenshot({ path: outputPath('first-run-home.png') });
      const stored = await page.evaluate(() => localStorage.getItem('Emberfall:Emberfall#GuideData'));
      assert.ok(stored && JSON.parse(stored).a[0] === 3, 'the first tutorial is stored as finished');
      assert.deepEqual(realErrors(p), []);
    } finally {
      await p.close();
    }
  });
});
