import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names Debian and others install Chromium under. */
const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set (it must exist), else the first `chromium` on PATH.
 * Returns null when there is none; `reason` says what was looked at.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): { path: string | null; reason: string } {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    return executable(explicit)
      ? { path: explicit, reason: `CHROMIUM_PATH=${explicit}` }
      : { path: null, reason: `CHROMIUM_PATH=${explicit} is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return { path: p, reason: `found on PATH` };
    }
  }
  return { path: null, reason: `no ${NAMES.join(' or ')} on PATH and no CHROMIUM_PATH` };
}

/** Flags for headless runs on build and CI machines: no GPU, no background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
