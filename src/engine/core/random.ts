/**
 * The one random source of the program. Seedable so that tests and benchmarks replay exactly.
 * xoshiro128** over four 32-bit words, seeded through splitmix32.
 */
let s0 = 0;
let s1 = 0;
let s2 = 0;
let s3 = 0;

function splitmix32(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (x + 0x9e3779b9) >>> 0;
    let z = x;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
    return (z ^ (z >>> 16)) >>> 0;
  };
}

/** Reseed the source. Every run with the same seed draws the same numbers. */
export function setRandomSeed(seed: number): void {
  const next = splitmix32(seed);
  s0 = next();
  s1 = next();
  s2 = next();
  s3 = next();
  if ((s0 | s1 | s2 | s3) === 0) s0 = 1;
}

/** A number in [0, 1), the replacement of Math.random. */
export function random(): number {
  const result = Math.imul(rotl(Math.imul(s1, 5) >>> 0, 7), 9) >>> 0;
  const t = (s1 << 9) >>> 0;
  s2 ^= s0;
  s3 ^= s1;
  s1 ^= s2;
  s0 ^= s3;
  s2 ^= t;
  s3 = rotl(s3, 11);
  s0 >>>= 0;
  s1 >>>= 0;
  s2 >>>= 0;
  s3 >>>= 0;
  return result / 4294967296;
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

// Unseeded runs (the shipped game) start from the platform's entropy once.
setRandomSeed((Math.random() * 4294967296) >>> 0);
