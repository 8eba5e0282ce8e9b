/**
 * Synthesises the framework's two sound effects and writes them, with their bundle manifest, to
 * assets/audio/. Output is deterministic, so running it again changes no file.
 *
 *   node --import tsx scripts/gen-audio.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../assets/audio');

/** A small seeded noise source, so the click is the same on every run. */
function noise(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 4294967296 - 0.5;
  };
}

/** Samples for `seconds` of sound from a function of time. */
function render(seconds: number, fn: (t: number) => number): Float64Array {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = fn(i / RATE);
  return out;
}

/** Scales to the given peak and fades the last few milliseconds, so no sound ends on a step. */
function finish(samples: Float64Array, peak: number, fadeMs = 4): Float64Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const gain = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, Math.round((fadeMs / 1000) * RATE));
  for (let i = 0; i < samples.length; i++) {
    const left = samples.length - 1 - i;
    const f = left < fade ? left / fade : 1;
    samples[i] = samples[i]! * gain * f;
  }
  return samples;
}

/** A soft button click: a short falling sine blip over a breath of low-passed noise. */
function click(): Float64Array {
  const rnd = noise(0x5eed);
  let lp = 0;
  let phase = 0;
  return finish(
    render(0.045, (t) => {
      const attack = Math.min(1, t / 0.0008);
      // Pitch glides from 1700 Hz to 1100 Hz: a tick rather than a beep.
      const freq = 1100 + 600 * Math.exp(-t / 0.006);
      phase += (2 * Math.PI * freq) / RATE;
      const tone = Math.sin(phase) * Math.exp(-t / 0.009);
      // One-pole low-pass keeps the noise soft.
      lp += 0.25 * (rnd() - lp);
      const breath = lp * 2.5 * Math.exp(-t / 0.003);
      return attack * (tone + breath);
    }),
    0.55,
  );
}

/** A coin sparkle: three rising bell-like partials, each with a soft octave above, ringing out. */
function coin(): Float64Array {
  const notes = [
    { at: 0, freq: 1318.5 },
    { at: 0.055, freq: 1760 },
    { at: 0.11, freq: 2637 },
  ];
  return finish(
    render(0.6, (t) => {
      let s = 0;
      for (const { at, freq } of notes) {
        const u = t - at;
        if (u < 0) continue;
        const env = Math.min(1, u / 0.003) * Math.exp(-u / 0.11);
        const w = 2 * Math.PI * freq * u;
        s += env * (Math.sin(w) + 0.18 * Math.sin(2 * w) * Math.exp(-u / 0.05));
      }
      return s;
    }),
    0.5,
    20,
  );
}

/** Mono 16-bit PCM WAV. */
function wav(samples: Float64Array): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

const SOUNDS: ReadonlyArray<{ path: string; make: () => Float64Array }> = [
  { path: 'btnclick', make: click },
  { path: 'goldEffect', make: coin },
];

mkdirSync(OUT_DIR, { recursive: true });
const assets: Record<string, { type: 'AudioClip'; file: string }> = {};
for (const { path, make } of SOUNDS) {
  const file = path + '.wav';
  const bytes = wav(make());
  writeFileSync(join(OUT_DIR, file), bytes);
  assets[path] = { type: 'AudioClip', file };
  console.log(`${file}: ${bytes.length} bytes`);
}
// One line per asset, as the other manifests are written.
const lines = Object.entries(assets).map(
  ([path, { type, file }]) =>
    `    ${JSON.stringify(path)}: { "type": ${JSON.stringify(type)}, "file": ${JSON.stringify(file)} }`,
);
writeFileSync(join(OUT_DIR, 'bundle.json'), `{\n  "assets": {\n${lines.join(',\n')}\n  }\n}\n`);
console.log('bundle.json written');
