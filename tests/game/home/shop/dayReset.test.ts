import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

/** The shop day probe in a time zone of its own: the zone is fixed when a process starts. */
async function oneDayIn(zone: string, start: string): Promise<{ zone: string; shown: string; resets: string[] }> {
  const probe = fileURLToPath(new URL('./fixtures/shopDayProbe.ts', import.meta.url));
  const root = fileURLToPath(new URL('../../../..', import.meta.url));
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', probe, start], {
    cwd: root,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as { zone: string; shown: string; resets: string[] };
}

it('resets the shop once in a local day at UTC+8, when the day mark stops being today, not at local midnight', async () => {
  // From 23:00 local on 20 May to 23:00 local on 21 May, the shop page open and a restart every hour.
  const run = await oneDayIn('Asia/Shanghai', '2025-05-20T15:00:00Z');
  expect(run.zone).toBe('Asia/Shanghai');
  expect(run.shown).toBe('HomeCtrlShop');
  expect(run.resets).toHaveLength(1);
  // 08:00 local: midnight UTC, where the model's day rule ends the day.
  expect(run.resets[0]).toMatch(/^ticker 2025-05-21T00:00:\d\d/);
}, 60_000);
