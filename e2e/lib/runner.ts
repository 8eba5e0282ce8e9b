/**
 * A small sequential test runner for the browser tests: suites of cases with before/after hooks, one case
 * at a time (they share one browser and one server), a time limit per case, a summary and an exit status.
 */

type Body = () => void | Promise<void>;

interface Case {
  name: string;
  fn: Body;
  timeoutMs: number;
}

interface Suite {
  name: string;
  cases: Case[];
  before: Body[];
  after: Body[];
}

const suites: Suite[] = [];
/**
 * Set only while a describe() body runs, which is how it(), before() and after() find the suite
 * they add to.
 */
let current: Suite | null = null;

export function describe(name: string, body: () => void): void {
  if (current) throw new Error(`describe("${name}") inside describe("${current.name}") is not supported`);
  current = { name, cases: [], before: [], after: [] };
  // The body must register everything synchronously: after an await, `current` is already null
  // again and it() throws.
  try {
    body();
  } finally {
    suites.push(current);
    current = null;
  }
}

function suite(what: string): Suite {
  if (!current) throw new Error(`${what} must be called inside describe()`);
  return current;
}

export function it(name: string, fn: Body, timeoutMs = 30_000): void {
  suite('it()').cases.push({ name, fn, timeoutMs });
}

export function before(fn: Body): void {
  suite('before()').before.push(fn);
}

export function after(fn: Body): void {
  suite('after()').after.push(fn);
}

async function withTimeout(fn: Body, ms: number, what: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  try {
    // Starting `fn` inside then() turns a synchronous throw into a rejection. Losing the race does
    // not cancel `fn`; the runner merely stops waiting for it.
    await Promise.race([
      Promise.resolve().then(fn),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    // A timer left pending would keep the Node process alive after a quick case, up to its full
    // limit.
    clearTimeout(timer);
  }
}

function describeError(e: unknown): string {
  if (e instanceof Error) return (e.stack ?? e.message).split('\n').slice(0, 12).join('\n');
  return String(e);
}

/** Run every registered case whose "suite > case" name matches `filter`; resolves to the failure count. */
export async function runAll(filter: RegExp | null = null, log: (line: string) => void = console.log): Promise<number> {
  let passed = 0;
  let failed = 0;
  const t0 = performance.now();
  for (const s of suites) {
    const cases = s.cases.filter((c) => !filter || filter.test(`${s.name} > ${c.name}`));
    // A suite with no matching case is skipped before its hooks, so a filtered run pays for no
    // unneeded setup.
    if (cases.length === 0) continue;
    log(`\n${s.name}`);
    // The first failing before() hook skips the remaining ones, and each selected case then fails
    // with that same error without running.
    let setupError: unknown = null;
    for (const b of s.before) {
      try {
        await withTimeout(b, 60_000, 'before()');
      } catch (e) {
        setupError = e;
        break;
      }
    }
    for (const c of cases) {
      const start = performance.now();
      try {
        if (setupError) throw setupError;
        await withTimeout(c.fn, c.timeoutMs, `"${c.name}"`);
        passed++;
        log(`  ok   ${c.name} (${Math.round(performance.now() - start)} ms)`);
      } catch (e) {
        failed++;
        log(`  FAIL ${c.name}\n${describeError(e).replace(/^/gm, '       ')}`);
      }
    }
    // These run even after a failed setup, and one failure does not stop the next. Each counts as
    // a failure of its own: three passing cases and one failing hook give "3 passed, 1 failed".
    for (const a of s.after) {
      try {
        await withTimeout(a, 60_000, 'after()');
      } catch (e) {
        failed++;
        log(`  FAIL after() of ${s.name}\n${describeError(e).replace(/^/gm, '       ')}`);
      }
    }
  }
  const secs = ((performance.now() - t0) / 1000).toFixed(1);
  log(`\nbrowser tests: ${passed} passed, ${failed} failed (${secs} s)`);
  return failed;
}
