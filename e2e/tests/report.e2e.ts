import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { devServerUrl } from '../lib/devServers';

interface ReportPageState {
  block(): void;
  showReport(): void;
}

const FORM = 'Canvas/UIReport';
const CARD = FORM + '/root';
const BUTTON = 'Canvas/UIReportTop/btn_Report';
const BOXES = ['btnPublicity', 'btnDataloss', 'btnGameStuck', 'btnunableAD'];
const TYPED = '打到第三关就卡住了 qq:10001';

function helpers(get: () => OpenPage) {
  const { find, mustFind, frames, tap, untilTouchable } = pageDriver(get);
  /** Asks for the button until its screen has subscribed; true once it shows. */
  const requestButton = () =>
    get().page.evaluate(() => {
      const t = window.__engineTest!;
      (t.state as unknown as ReportPageState).showReport();
      return t.find('Canvas/UIReportTop/btn_Report')?.active === true;
    });
  return { find, mustFind, frames, tap, untilTouchable, requestButton };
}

test.describe('report button and form in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { find, mustFind, frames, tap, untilTouchable } = helpers(() => p);
  /** Texts the editor host's analytics stand-in wrote to the console. */
  const logged: string[] = [];

  test.beforeAll(async ({ browser }) => {
    // A host without the review switch and without the host exclusions: the editor.
    p = await openPage(browser, 'e2e/report/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('editor'),
    });
    p.page.on('console', (m) => logged.push(m.text()));
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('shows the button where the home screen asks, and opens the form with a tap while input is blocked', async () => {
    await p.page.waitForFunction(
      () => {
        const t = window.__engineTest!;
        (t.state as unknown as ReportPageState).showReport();
        return t.find('Canvas/UIReportTop/btn_Report')?.active === true;
      },
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    const btn = await mustFind(BUTTON);
    const home = await mustFind('Canvas/DemoHome');
    assert.ok(btn.worldBox.y + btn.worldBox.height < home.worldBox.height, 'the button lies inside the screen');
    assert.ok(btn.worldBox.x > home.worldBox.width / 2, 'the button sits on the right');
    await p.page.screenshot({ path: outputPath('report-button.png') });

    await p.page.evaluate(() => (window.__engineTest!.state as unknown as ReportPageState).block());
    await tap(BUTTON);
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/UIReport/root') !== null, undefined, {
      timeout: 10_000,
    });
    // Opening the form lifts the earlier block (the last value wins).
    await untilTouchable();
    assert.equal((await mustFind(CARD + '/titleBg/title')).string, '反馈与投诉');
    assert.equal((await mustFind(CARD + '/btnRender')).active, false);
  });

  test('keeps one reason checked, takes the typed text and shows the submit button', async () => {
    await tap(CARD + '/option1');
    await tap(CARD + '/option4');
    const marks = await Promise.all(BOXES.map((b, i) => mustFind(`${CARD}/option${i + 1}/${b}/check`)));
    assert.deepEqual(
      marks.map((m) => m.active),
      [false, false, false, true],
    );
    assert.equal((await mustFind(CARD + '/btnRender')).active, true);

    await tap(CARD + '/editBox');
    const field = p.page.locator('textarea');
    await field.waitFor({ state: 'visible', timeout: 5000 });
    await p.page.keyboard.type(TYPED);
    // A tap on the caption ends the editing; the box then draws the text itself.
    await tap(CARD + '/caption');
    await p.page.waitForFunction(
      (typed) => window.__engineTest!.find('Canvas/UIReport/root/editBox')?.string === typed,
      TYPED,
      { timeout: 5000 },
    );
    assert.equal(await field.count(), 0);
    await frames();
    await p.page.screenshot({ path: outputPath('report.png') });
  });

  test('sends the reason and the text to the host once submitted, shows the notice and closes', async () => {
    await tap(CARD + '/btnRender');
    assert.equal((await mustFind(FORM + '/tips')).active, true);
    await p.page.waitForFunction(() => (window.__engineTest!.find('Canvas/UIReport/tips')?.y ?? 0) > 60, undefined, {
      timeout: 5000,
    });
    await p.page.screenshot({ path: outputPath('report-sent.png') });
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/UIReport') === null, undefined, {
      timeout: 10_000,
    });
    const deadline = Date.now() + 5000;
    while (!logged.some((l) => l.includes('事件值：')) && Date.now() < deadline) await frames(1);
    const events = logged.filter((l) => l.includes('事件id：notice'));
    assert.equal(events.length, 1, `one event reached the host: ${JSON.stringify(logged)}`);
    assert.ok(events[0]!.includes('事件值：1.0.0_notice_4_' + TYPED), events[0]);
    // The button stays for the next report.
    assert.equal((await find(BUTTON))?.active, true);
  });
});

test.describe('report button on the test build (WeChat host)', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { find, frames, requestButton } = helpers(() => p);

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/report/index.html', { width: 390, height: 844 });
  });
  test.afterAll(async () => {
    // No switch server in the test build: the review switch reports its missing row, as on any such build.
    const real = p.errors.filter((e) => !e.includes('后台没配置') && !/Failed to load resource/.test(e));
    assert.deepEqual(real, []);
    await p.close();
  });

  test('never shows, whatever the screens ask', async () => {
    // The page is ready a frame after its last screen opened, so the button's screen has started by now.
    assert.equal(await requestButton(), false);
    await frames();
    assert.equal((await find(BUTTON))?.active, false);
  });
});
