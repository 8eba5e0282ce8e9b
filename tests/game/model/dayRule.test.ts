import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';

const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York'] as const;
type Zone = (typeof ZONES)[number];
type Want = unknown;
const all = (v: Want): Record<Zone, Want> => ({ UTC: v, 'Asia/Shanghai': v, 'America/New_York': v });

/**
 * What the probe must print in each zone. The day runs from midnight UTC to midnight UTC, except that the local
 * New Year ends it too; nothing changes at a local midnight.
 */
const want: Record<string, Record<Zone, Want>> = {
  'today: before the UTC midnight': all(true),
  'today: after the UTC midnight': all(false),
  'today: across the Shanghai midnight': all(true),
  'today: across the New York midnight': all(true),
  'today: across the Shanghai New Year': { UTC: true, 'Asia/Shanghai': false, 'America/New_York': true },
  'today: across the New York New Year': { UTC: true, 'Asia/Shanghai': true, 'America/New_York': false },
  'today: a week earlier': all(false),
  'day end of 2025-05-20T10:00:00Z': all('2025-05-20T23:59:59.999Z'),
  'day end of 2024-12-31T10:00:00Z': {
    UTC: '2024-12-31T23:59:59.999Z',
    'Asia/Shanghai': '2024-12-31T15:59:59.999Z',
    'America/New_York': '2024-12-31T23:59:59.999Z',
  },
  'day end of 2025-01-01T02:00:00Z': {
    UTC: '2025-01-01T23:59:59.999Z',
    'Asia/Shanghai': '2025-01-01T23:59:59.999Z',
    'America/New_York': '2025-01-01T04:59:59.999Z',
  },
  'countdown at 2025-05-20T23:00:00Z': all(3_599_999),
  'countdown at 2025-05-20T23:59:59.999Z': all(0),
  'countdown at 2025-05-21T00:00:00.001Z': all(-2),
  // The shop's ticker resets at each UTC midnight, and a restart later that day finds nothing left to reset:
  // one reset per day in every zone, none at a local midnight.
  'resets over two days': all(['ticker 2025-05-21T00:00:00.000Z', 'ticker 2025-05-22T00:00:00.000Z']),
  '2025-3-24 00:00:00': {
    UTC: '2025-03-24T00:00:00.000Z',
    'Asia/Shanghai': '2025-03-23T16:00:00.000Z',
    'America/New_York': '2025-03-24T04:00:00.000Z',
  },
  '2027-12-1 8:05:09': {
    UTC: '2027-12-01T08:05:09.000Z',
    'Asia/Shanghai': '2027-12-01T00:05:09.000Z',
    'America/New_York': '2027-12-01T13:05:09.000Z',
  },
  // The code opens at local midnight of 2025-3-24.
  'gift code at 2025-03-23T15:59:59Z': all(-2),
  'gift code at 2025-03-23T16:00:00Z': { UTC: -2, 'Asia/Shanghai': 1, 'America/New_York': -2 },
  'gift code at 2025-03-24T03:59:59Z': { UTC: 1, 'Asia/Shanghai': 1, 'America/New_York': -2 },
  'gift code at 2025-03-24T04:00:00Z': all(1),
};

async function runInZone(zone: Zone): Promise<{ zone: string; results: Record<string, unknown> }> {
  const probe = fileURLToPath(new URL('./fixtures/dayProbe.ts', import.meta.url));
  const root = fileURLToPath(new URL('../../..', import.meta.url));
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', probe], {
    cwd: root,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as { zone: string; results: Record<string, unknown> };
}

describe.each(ZONES)('the day rule in %s', (zone) => {
  let run: Awaited<ReturnType<typeof runInZone>>;
  beforeAll(async () => {
    run = await runInZone(zone);
  }, 60_000);

  it('runs in that zone, every case answered', () => {
    expect(run.zone).toBe(zone);
    expect(Object.keys(run.results).sort()).toEqual(Object.keys(want).sort());
  });

  it.each(Object.keys(want))('%s', (name) => {
    expect(run.results[name]).toEqual(want[name]![zone]);
  });
});
