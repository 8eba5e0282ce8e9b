/**
 * Synthesises the framework's two sound effects (assets/audio/) and the game's clips (assets/EmberfallAudio/):
 * the effects, the two looping background musics, and each bundle's manifest. Output is deterministic, so
 * running it again changes no file.
 *
 *   node --import tsx scripts/gen-audio.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Samples per second, shared by the renderer, the filters and the WAV header. It limits usable
 * pitch to half its value, 11025 Hz.
 */
const RATE = 22050;
/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');

/** A small seeded noise source, so the click is the same on every run. */
function noise(seed: number): () => number {
  // The shifts below can never leave 0, so a seed of 0 becomes 1. The >>> 0 also drops any
  // fraction of the seed.
  let x = seed >>> 0 || 1;
  return () => {
    // Bitwise operators give signed 32-bit results, and >>> 0 makes x unsigned again for the
    // division at the end. Each call steps the state, so a sample's noise depends on how many
    // draws came before it.
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    // Dividing by 2^32 gives a value between -0.5 and 0.5, centred on zero.
    return x / 4294967296 - 0.5;
  };
}

/** Samples for `seconds` of sound from a function of time. */
function render(seconds: number, fn: (t: number) => number): Float64Array {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  // fn runs once per sample in rising time order. The voices and filters rely on this, since they
  // keep a phase or past samples between calls.
  for (let i = 0; i < n; i++) out[i] = fn(i / RATE);
  return out;
}

/** Scales to the given peak and fades the last few milliseconds, so no sound ends on a step. */
function finish(samples: Float64Array, peak: number, fadeMs = 4): Float64Array {
  // A first pass finds the peak, since the gain must be known before any sample changes. The
  // result overwrites the input array, so a finished clip can be mixed into and finished again, as
  // squadMoves does.
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  // A silent buffer would lead to a division by zero; it gets a gain of 0 instead.
  const gain = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, Math.round((fadeMs / 1000) * RATE));
  for (let i = 0; i < samples.length; i++) {
    // Counts the samples still to come, so with a fade the very last one is multiplied by 0. With
    // fadeMs at 0 the test below never holds and the end keeps its full level, as the loops need.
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
      // The phase is added up step by step because the pitch moves; multiplying a changing
      // frequency by the time would give a different pitch.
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
        // Time since this note began. Notes not yet started are skipped, as a negative u would
        // make the attack negative and the decay larger than 1.
        const u = t - at;
        if (u < 0) continue;
        const env = Math.min(1, u / 0.003) * Math.exp(-u / 0.11);
        const w = 2 * Math.PI * freq * u;
        // The octave has a decay of its own on top of the shared one, so it fades first and leaves
        // a plain tone.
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
  // The RIFF size leaves out the first eight bytes of the file: 44 + data - 8.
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
    // writeInt16LE throws on values outside its range, so samples are held between -1 and 1 before
    // they are scaled to 32767.
    const v = Math.max(-1, Math.min(1, samples[i]!));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

// ---------------------------------------------------------------- the game's clips

const TAU = 2 * Math.PI;

/** Frequency of a note given in semitones from A4 (440 Hz). */
function hz(semitonesFromA4: number): number {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

/** Semitones from A4 of a note name such as "C5", "F#3" or "Bb4". */
function note(name: string): number {
  // Takes one octave digit with an optional minus. A misspelt name stops the run here instead of
  // turning into a wrong pitch.
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error('bad note ' + name);
  // Octave numbers change at C, not at A, so C to G lie below the A of the same octave and have
  // negative offsets. The cast to 'C' only satisfies the type checker.
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  // C5 gives -9 + 0 + 12 = 3, about 523 Hz; F#3 gives -4 + 1 - 12 = -15.
  return base + accidental + (Number(m[3]) - 4) * 12;
}

/** Sum of harmonics up to the Nyquist limit: 'saw' all of them, 'square' odd ones; `bright` thins the top. */
function additive(kind: 'saw' | 'square', freq: number, phase: number, bright = 1): number {
  let s = 0;
  // Harmonics above half the sample rate would fold back as false tones. At 440 Hz the loop ends
  // after 25 of them (11000 Hz); at 110 Hz the limit of 40 comes first. freq sets only this count,
  // while the pitch heard comes from phase.
  for (let k = 1; k * freq < RATE / 2 && k <= 40; k++) {
    if (kind === 'square' && k % 2 === 0) continue;
    s += (Math.sin(k * phase) / k) * Math.pow(bright, k - 1);
  }
  return s;
}

/** A one-pole low-pass filter with the cut-off in hertz. */
function lowpass(cutoff: number): (x: number) => number {
  // The factor lies between 0 and 1: a low cut-off makes y move only a small step towards each new
  // input.
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  // This is the memory of one signal, so two signals need two filters.
  let y = 0;
  return (x) => (y += a * (x - y));
}

/** A one-pole high-pass filter. */
function highpass(cutoff: number): (x: number) => number {
  const lp = lowpass(cutoff);
  return (x) => x - lp(x);
}

/** A two-pole band-pass (resonator) at `freq` with quality `q`. */
function bandpass(freq: number, q: number): (x: number) => number {
  const w = (TAU * freq) / RATE;
  // A larger q gives a narrower band: 900 Hz with a q of 2 is about 450 Hz wide. Dividing by 1 +
  // alpha below scales the filter so that a tone at the centre keeps its level.
  const alpha = Math.sin(w) / (2 * q);
  const b0 = alpha / (1 + alpha);
  const a1 = (-2 * Math.cos(w)) / (1 + alpha);
  const a2 = (1 - alpha) / (1 + alpha);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = b0 * x - b0 * x2 - a1 * y1 - a2 * y2;
    // The older values must move first; setting x1 before x2 would lose one sample of history.
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** Attack, then exponential decay with time constant `tau`. */
function hit(t: number, attack: number, tau: number): number {
  // Both branches give 1 at t = attack, so the curve has no jump. One tau later it is at about
  // 0.37, four later at about 0.02.
  return t < attack ? t / attack : Math.exp(-(t - attack) / tau);
}

/** Attack, hold at 1 until `len`, then release. */
function gate(t: number, attack: number, len: number, release: number): number {
  // len counts from the start and includes the attack, so the sound is over at len + release. The
  // duration given to mix or render has to cover that, or the release is cut short.
  if (t < attack) return t / attack;
  if (t < len) return 1;
  return Math.max(0, 1 - (t - len) / release);
}

/** A buffer of the given length in seconds. */
function silence(seconds: number): Float64Array {
  return new Float64Array(Math.round(seconds * RATE));
}

/**
 * Adds a sound of `seconds` made by `fn` (local time, sample index) at `start`; with `wrap` the part past the end
 * continues at the start, so that a loop has no seam.
 */
function mix(buf: Float64Array, start: number, seconds: number, fn: (t: number) => number, wrap = false): void {
  const from = Math.max(0, Math.round(start * RATE));
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n; i++) {
    let at = from + i;
    // Without wrap the remaining samples would fall past the end too, so the loop stops. With wrap
    // the modulo holds even for a sound longer than the buffer.
    if (at >= buf.length) {
      if (!wrap) break;
      at %= buf.length;
    }
    // Adds instead of replacing, so layers pile up and may pass 1; finish scales the sum later.
    buf[at] = buf[at]! + fn(i / RATE);
  }
}

/** A sine voice whose frequency may glide: `freq` of local time, phase accumulated. */
function glide(freq: (t: number) => number, wave: (phase: number) => number = Math.sin): (t: number) => number {
  // One voice keeps one phase. Each note needs a new glide, because a reused one goes on from
  // where the last note stopped.
  let phase = 0;
  return (t) => {
    phase += (TAU * freq(t)) / RATE;
    return wave(phase);
  };
}

/** Makes a clip loop without a seam: the tail past `seconds` is cross-faded into the start. */
function seamless(samples: Float64Array, seconds: number): Float64Array {
  const n = Math.round(seconds * RATE);
  // The surplus past the loop length is the overlap: flame renders 1.3 s for a loop of 1.0 s,
  // which leaves 0.3 s.
  const fade = samples.length - n;
  const out = samples.slice(0, n);
  for (let i = 0; i < fade; i++) {
    // At i = 0 the output is wholly the sample that followed the loop's last one, so the jump back
    // is smooth. By the end of the overlap the original start has taken over.
    const f = i / fade;
    out[i] = out[i]! * f + samples[n + i]! * (1 - f);
  }
  return out;
}

// ---- weapons and battle effects

function gunShot(seed: number, body: number, tail: number, crack: number): Float64Array {
  // body and tail are the decay times of the low thump and of the noise, and crack is the noise's
  // cut-off in hertz. A length of four tails lets the noise fall to about 2%; the pistol's 0.045
  // gives 0.18 s.
  const rnd = noise(seed);
  const lp = lowpass(crack);
  const boom = glide((t) => 180 * Math.exp(-t / 0.03) + 55);
  return finish(
    render(tail * 4, (t) => lp(rnd()) * hit(t, 0.0005, tail) + 0.9 * boom(t) * hit(t, 0.001, body)),
    0.8,
    10,
  );
}

function pistol(): Float64Array {
  return gunShot(11, 0.04, 0.045, 5000);
}

function shotgun(): Float64Array {
  // The blast lasts 4 x 0.09 = 0.36 s, so it ends just as the first rack begins.
  const blast = gunShot(12, 0.08, 0.09, 2600);
  // The pump racks after the blast.
  const rnd = noise(13);
  const bp = bandpass(2400, 4);
  const out = silence(0.55);
  // set throws if the source is longer than the target, hence the cut to the shorter of the two
  // lengths.
  out.set(blast.subarray(0, Math.min(blast.length, out.length)));
  for (const at of [0.36, 0.44]) mix(out, at, 0.04, (t) => 0.35 * bp(rnd()) * hit(t, 0.001, 0.008));
  return finish(out, 0.85, 10);
}

function sniper(): Float64Array {
  const rnd = noise(14);
  const hp = highpass(1500);
  const crack = silence(0.7);
  mix(crack, 0, 0.7, (t) => hp(rnd()) * hit(t, 0.0003, 0.012));
  const boom = glide((t) => 120 * Math.exp(-t / 0.05) + 40);
  mix(crack, 0, 0.7, (t) => 0.7 * boom(t) * hit(t, 0.001, 0.07));
  // Echoes off far walls.
  const dry = crack.slice();
  // Pairs of delay and gain. Each echo reads the dry copy, since reading crack itself would repeat
  // the echoes already added.
  for (const [delay, gain] of [
    [0.12, 0.35],
    [0.26, 0.18],
    [0.41, 0.08],
  ] as const) {
    const lp = lowpass(1800);
    // The shortened duration makes the echo end with the buffer. t * RATE is rounded back to a
    // sample index, and an index past the end counts as silence.
    mix(crack, delay, 0.7 - delay, (t) => gain * lp(dry[Math.round(t * RATE)] ?? 0));
  }
  return finish(crack, 0.85, 20);
}

function mortar(): Float64Array {
  const rnd = noise(15);
  const lp = lowpass(400);
  const thump = glide((t) => 90 * Math.exp(-t / 0.08) + 38);
  const out = silence(0.7);
  mix(out, 0, 0.7, (t) => 1.1 * thump(t) * hit(t, 0.002, 0.12) + 0.6 * lp(rnd()) * hit(t, 0.002, 0.1));
  // The shell whistles off.
  const whistle = glide((t) => 1500 - 900 * t);
  // Hold and release end at 0.35 + 0.15 = 0.5 s, exactly the mixed length, while the whistle falls
  // from 1500 to 1050 Hz.
  mix(out, 0.08, 0.5, (t) => 0.08 * whistle(t) * gate(t, 0.05, 0.35, 0.15));
  return finish(out, 0.85, 20);
}

function laser(): Float64Array {
  const tone = glide((t) => 300 + 1700 * Math.exp(-t / 0.05));
  // Runs an octave above tone with the same fall, so the two stay locked together. Math.sign turns
  // the sine into a square wave.
  const buzz = glide(
    (t) => 2 * (300 + 1700 * Math.exp(-t / 0.05)),
    (p) => Math.sign(Math.sin(p)) * 0.3,
  );
  return finish(
    render(0.28, (t) => (tone(t) + 0.4 * buzz(t)) * hit(t, 0.003, 0.09)),
    0.6,
  );
}

function snowball(): Float64Array {
  const rnd = noise(16);
  const hp = highpass(3000);
  const out = silence(0.55);
  mix(out, 0, 0.55, (t) => 0.35 * hp(rnd()) * hit(t, 0.005, 0.12));
  // Ice crystals: high inharmonic tinkles.
  const chimes = [2637, 3520, 4186, 3136];
  // Multiplying two sines leaves their sum and difference in place of f itself: 2637 Hz gives
  // about 1345 and 6619 Hz, which do not fit one harmonic series. The last chime starts at 0.24 s
  // and is cut off at the buffer's end, 0.55 s.
  chimes.forEach((f, i) =>
    mix(
      out,
      0.03 + i * 0.07,
      0.4,
      (t) => 0.3 * Math.sin(TAU * f * t) * Math.sin(TAU * f * 1.51 * t) * hit(t, 0.001, 0.07),
    ),
  );
  return finish(out, 0.6, 20);
}

/** A loop of roaring, flickering flame. */
function flame(): Float64Array {
  const rnd = noise(17);
  const lp = lowpass(900);
  const lp2 = lowpass(3500);
  const flicker = noise(18);
  const slow = lowpass(6);
  const raw = render(1.3, () => {
    // Noise slowed to a few hertz moves the loudness; the absolute value keeps the gain at 0.6 or
    // more.
    const f = 0.6 + 0.8 * Math.abs(slow(flicker()) * 8);
    const n = rnd();
    return (lp(n) * 1.6 + 0.25 * lp2(n)) * f;
  });
  // The overlap is folded in first, and then no end fade follows, since a fade would leave a dip
  // in each round of the loop.
  return finish(seamless(raw, 1.0), 0.6, 0);
}

function medkit(): Float64Array {
  const out = silence(0.9);
  ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => {
    const f = hz(note(n));
    mix(
      out,
      i * 0.09,
      0.6,
      (t) => 0.5 * (Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 2 * f * t)) * hit(t, 0.01, 0.2),
    );
  });
  const shimmer = noise(19);
  const hp = highpass(6000);
  mix(out, 0, 0.9, (t) => 0.06 * hp(shimmer()) * gate(t, 0.2, 0.5, 0.3));
  return finish(out, 0.55, 30);
}

function poison(): Float64Array {
  const rnd = noise(20);
  const lp = lowpass(1200);
  const out = silence(0.7);
  mix(out, 0, 0.7, (t) => 0.5 * lp(rnd()) * gate(t, 0.03, 0.4, 0.25));
  // Bubbles: short rising blips.
  const picks = noise(21);
  // Adding 0.5 shifts a pick to the range 0 to 1. Two are drawn per bubble, time first and pitch
  // second, so an extra draw would change the bubbles after it.
  for (let i = 0; i < 7; i++) {
    const at = 0.05 + i * 0.08 + 0.03 * (picks() + 0.5);
    const base = 300 + 250 * (picks() + 0.5);
    const bubble = glide((t) => base * (1 + 6 * t));
    mix(out, at, 0.06, (t) => 0.35 * bubble(t) * hit(t, 0.002, 0.02));
  }
  return finish(out, 0.6, 20);
}

function moneyBag(): Float64Array {
  const out = silence(0.75);
  const picks = noise(22);
  for (let i = 0; i < 6; i++) {
    const at = i * 0.07 + 0.02 * (picks() + 0.5);
    // A pitch between 2200 and 3100 Hz. The overtone at 2.76 times that is no whole multiple,
    // which gives a metallic ring.
    const f = 2200 + 900 * (picks() + 0.5);
    mix(out, at, 0.3, (t) => (Math.sin(TAU * f * t) + 0.5 * Math.sin(TAU * f * 2.76 * t)) * hit(t, 0.001, 0.05));
  }
  // The bag's soft thud.
  mix(out, 0, 0.2, (t) => 0.8 * Math.sin(TAU * 110 * t) * hit(t, 0.003, 0.04));
  return finish(out, 0.6, 20);
}

function loudspeaker(): Float64Array {
  const bp = bandpass(900, 2);
  const bp2 = bandpass(2200, 3);
  const tone = glide(
    (t) => 220 * (1 + 0.015 * Math.sin(TAU * 6 * t)),
    (p) => additive('saw', 220, p, 0.9),
  );
  return finish(
    render(0.6, (t) => {
      // Read once and kept, because each call to tone advances its phase; calling it again for the
      // second filter would double the pitch.
      const x = tone(t);
      return (bp(x) + 0.6 * bp2(x)) * gate(t, 0.02, 0.45, 0.12);
    }),
    0.7,
  );
}

function wrench(): Float64Array {
  // Partials with no common harmonic series, as in struck metal. The higher ones die sooner, with
  // decay times from 0.12 s for the first down to 0.024 s for the fifth.
  const partials = [523, 1307, 2291, 3577, 4810];
  return finish(
    render(0.5, (t) => partials.reduce((s, f, i) => s + Math.sin(TAU * f * t) * hit(t, 0.0005, 0.12 / (i + 1)), 0)),
    0.6,
    20,
  );
}

function woodLog(): Float64Array {
  const out = silence(0.7);
  const rnd = noise(23);
  const lp = lowpass(300);
  mix(out, 0, 0.7, (t) => 0.8 * lp(rnd()) * gate(t, 0.05, 0.45, 0.2));
  // Each knock gets its own resonator and its own seed, so no ringing carries over from one to the
  // next.
  for (const at of [0, 0.17, 0.34, 0.5]) {
    const body = bandpass(380, 8);
    const knock = noise(24 + at * 100);
    mix(out, at, 0.15, (t) => 1.4 * body(knock()) * hit(t, 0.001, 0.03));
  }
  return finish(out, 0.7, 20);
}

function explosion(): Float64Array {
  const rnd = noise(25);
  const lp = lowpass(700);
  const lpLong = lowpass(200);
  const boom = glide((t) => 70 * Math.exp(-t / 0.2) + 30);
  return finish(
    render(1.0, (t) => {
      // One draw feeds both filters, so the short blast and the long rumble are parts of the same
      // noise.
      const n = rnd();
      return lp(n) * hit(t, 0.002, 0.12) + 1.2 * lpLong(n) * hit(t, 0.01, 0.35) + 0.9 * boom(t) * hit(t, 0.003, 0.25);
    }),
    0.9,
    40,
  );
}

function dogBark(): Float64Array {
  const out = silence(0.6);
  // Start time and pitch factor: the second bark is 8% higher.
  for (const [at, pitch] of [
    [0, 1],
    [0.28, 1.08],
  ] as const) {
    const f1 = bandpass(700, 3);
    const f2 = bandpass(1400, 4);
    const rnd = noise(26 + at * 10);
    // For the first bark the pitch drops from 520 to 358 Hz over 0.18 s, while the two resonators
    // stay put and keep the colour of the voice.
    const voice = glide(
      (t) => pitch * (520 - 900 * t),
      (p) => additive('saw', 400, p, 0.85),
    );
    mix(out, at, 0.18, (t) => {
      const x = voice(t) + 0.3 * rnd();
      return (f1(x) + 0.7 * f2(x)) * gate(t, 0.01, 0.08, 0.08);
    });
  }
  return finish(out, 0.75, 20);
}

function coinWeapon(): Float64Array {
  const out = silence(0.5);
  [1975.5, 2637].forEach((f, i) =>
    mix(out, i * 0.06, 0.45, (t) => (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 3 * f * t)) * hit(t, 0.002, 0.12)),
  );
  return finish(out, 0.55, 20);
}

function potGrow(): Float64Array {
  const wobble = glide((t) => 220 + 500 * t + 40 * Math.sin(TAU * 14 * t));
  return finish(
    render(0.55, (t) => (wobble(t) + 0.3 * Math.sin(2 * TAU * (220 + 500 * t) * t)) * gate(t, 0.02, 0.4, 0.13)),
    0.55,
  );
}

function sunflower(): Float64Array {
  const out = silence(0.6);
  ['E6', 'G#6', 'B6', 'E7'].forEach((n, i) => {
    const f = hz(note(n));
    mix(out, i * 0.05, 0.35, (t) => Math.sin(TAU * f * t) * hit(t, 0.002, 0.08));
  });
  return finish(out, 0.5, 20);
}

function peaShot(): Float64Array {
  const pop = glide((t) => 700 * Math.exp(-t / 0.015) + 180);
  return finish(
    render(0.14, (t) => pop(t) * hit(t, 0.001, 0.03)),
    0.6,
  );
}

function jump(): Float64Array {
  // Two straight pieces meet at 500 Hz: up by 200 + 2500 x 0.12, then down to 284 Hz at 0.36 s. A
  // 4% warble at 30 Hz rides on top.
  const boing = glide(
    (t) => (t < 0.12 ? 200 + 2500 * t : 500 - 900 * (t - 0.12)) * (1 + 0.04 * Math.sin(TAU * 30 * t)),
  );
  return finish(
    render(0.36, (t) => boing(t) * gate(t, 0.005, 0.28, 0.08)),
    0.55,
  );
}

function enemyHurt(): Float64Array {
  const rnd = noise(28);
  const lp = lowpass(1800);
  const thud = glide((t) => 150 * Math.exp(-t / 0.03) + 70);
  return finish(
    render(0.14, (t) => 0.7 * lp(rnd()) * hit(t, 0.001, 0.02) + thud(t) * hit(t, 0.001, 0.04)),
    0.6,
  );
}

function affected(): Float64Array {
  // A wet splat.
  const rnd = noise(29);
  const bp = bandpass(900, 1.5);
  const squish = glide((t) => 400 - 1200 * t);
  return finish(
    render(0.18, (t) => bp(rnd()) * hit(t, 0.002, 0.04) + 0.4 * squish(t) * hit(t, 0.002, 0.05)),
    0.6,
  );
}

function bossAppears(): Float64Array {
  const out = silence(1.6);
  // A low brass horn and a drum hit.
  for (const [semi, gain] of [
    [note('A1'), 0.5],
    [note('E2'), 0.3],
    [note('A2'), 0.25],
  ] as const) {
    // The three notes, a root with its fifth and octave, each have their own filter and horn
    // because both keep state.
    const lp = lowpass(600);
    const horn = glide(
      (t) => hz(semi) * (1 - 0.06 * t) * (1 + 0.01 * Math.sin(TAU * 5 * t)),
      (p) => additive('saw', hz(semi), p, 0.92),
    );
    mix(out, 0.05, 1.5, (t) => gain * lp(horn(t)) * gate(t, 0.15, 1.0, 0.45));
  }
  const rnd = noise(30);
  const lpn = lowpass(250);
  const drum = glide((t) => 60 * Math.exp(-t / 0.3) + 30);
  mix(out, 0, 1.2, (t) => 0.9 * drum(t) * hit(t, 0.003, 0.4) + 0.7 * lpn(rnd()) * hit(t, 0.003, 0.3));
  return finish(out, 0.85, 60);
}

// ---- interface, economy and squad

function mergeChime(): Float64Array {
  const out = silence(0.55);
  const rnd = noise(31);
  const hp = highpass(2000);
  // This swell of noise and the rising sweep below lead into the first note at 0.12 s.
  mix(out, 0, 0.18, (t) => 0.3 * hp(rnd()) * gate(t, 0.1, 0.12, 0.06));
  const rise = glide((t) => 600 + 3000 * t);
  mix(out, 0, 0.15, (t) => 0.25 * rise(t) * gate(t, 0.02, 0.1, 0.05));
  for (const [at, n] of [
    [0.12, 'G5'],
    [0.17, 'D6'],
  ] as const) {
    const f = hz(note(n));
    mix(out, at, 0.4, (t) => (Math.sin(TAU * f * t) + 0.4 * Math.sin(TAU * 2 * f * t)) * hit(t, 0.002, 0.13));
  }
  return finish(out, 0.6, 20);
}

function cashRegister(): Float64Array {
  const out = silence(0.55);
  const rnd = noise(32);
  const bp = bandpass(3000, 3);
  mix(out, 0, 0.05, (t) => bp(rnd()) * hit(t, 0.001, 0.01));
  for (const f of [2093, 2637, 3136]) {
    mix(out, 0.06, 0.45, (t) => 0.4 * Math.sin(TAU * f * t) * hit(t, 0.001, 0.15));
  }
  return finish(out, 0.6, 20);
}

function whoosh(seed: number, up: boolean, seconds: number): Float64Array {
  const rnd = noise(seed);
  return finish(
    render(seconds, (t) => {
      const u = t / seconds;
      // The centre moves from 400 to 2800 Hz or back, so the filter is rebuilt for each sample;
      // its memory stays outside it in sweepState.
      const bp = bandpassAt(up ? 400 + 2400 * u : 2800 - 2400 * u);
      // Half a sine wave as loudness: silent at both ends and loudest in the middle.
      return bp(rnd()) * Math.sin(Math.PI * u);
    }),
    0.55,
  );
}

/** A band-pass whose centre is set afresh at each sample (filter state kept). */
let sweepState = { x1: 0, x2: 0, y1: 0, y2: 0 };
/**
 * The memory is shared by all whooshes and is not cleared between them, so a clip's first samples
 * can depend on the whoosh made before it. The fixed order of the gameSounds table keeps the
 * output repeatable.
 */
function bandpassAt(freq: number): (x: number) => number {
  const w = (TAU * freq) / RATE;
  const alpha = Math.sin(w) / 3;
  const b0 = alpha / (1 + alpha);
  const a1 = (-2 * Math.cos(w)) / (1 + alpha);
  const a2 = (1 - alpha) / (1 + alpha);
  return (x) => {
    const s = sweepState;
    const y = b0 * x - b0 * s.x2 - a1 * s.y1 - a2 * s.y2;
    sweepState = { x1: x, x2: s.x1, y1: y, y2: s.y1 };
    return y;
  };
}

function squadMoves(): Float64Array {
  // The whoosh comes back already scaled to a peak of 0.55; the steps are added on top and the sum
  // is scaled again.
  const out = whoosh(33, true, 0.45);
  // Footsteps setting off.
  for (const at of [0.02, 0.14, 0.26]) {
    const step = glide((t) => 120 * Math.exp(-t / 0.02) + 60);
    mix(out, at, 0.08, (t) => 0.5 * step(t) * hit(t, 0.001, 0.025));
  }
  return finish(out, 0.6, 20);
}

function squadStops(): Float64Array {
  const out = whoosh(34, false, 0.4);
  const step = glide((t) => 110 * Math.exp(-t / 0.03) + 55);
  mix(out, 0.3, 0.1, (t) => 0.6 * step(t) * hit(t, 0.001, 0.03));
  return finish(out, 0.6, 20);
}

function fanfare(): Float64Array {
  const out = silence(2.0);
  const line: Array<[number, string, number]> = [
    [0, 'C5', 0.15],
    [0.15, 'E5', 0.15],
    [0.3, 'G5', 0.15],
    [0.45, 'C6', 0.9],
  ];
  for (const [at, n, len] of line) {
    const f = hz(note(n));
    const lp = lowpass(3000);
    // The vibrato grows over the first third of a second, so the short notes stay nearly straight
    // and the long last one sings.
    const brass = glide(
      (t) => f * (1 + 0.006 * Math.sin(TAU * 5.5 * t) * Math.min(1, t * 3)),
      (p) => additive('saw', f, p, 0.8),
    );
    mix(out, at, len + 0.35, (t) => 0.4 * lp(brass(t)) * gate(t, 0.02, len, 0.3));
  }
  // The closing chord under the top note.
  for (const n of ['C4', 'E4', 'G4']) {
    const f = hz(note(n));
    mix(
      out,
      0.45,
      1.4,
      (t) => 0.15 * (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 2 * f * t)) * gate(t, 0.05, 0.9, 0.45),
    );
  }
  const rnd = noise(35);
  const hp = highpass(5000);
  mix(out, 0.45, 0.8, (t) => 0.1 * hp(rnd()) * hit(t, 0.002, 0.25));
  return finish(out, 0.75, 60);
}

function defeat(): Float64Array {
  const out = silence(1.8);
  const line: Array<[number, string, number]> = [
    [0, 'G4', 0.3],
    [0.32, 'F#4', 0.3],
    [0.64, 'F4', 0.3],
    [0.96, 'E4', 0.7],
  ];
  for (const [at, n, len] of line) {
    const f = hz(note(n));
    const lp = lowpass(1400);
    // Only the closing note gets vibrato. Testing by name works because E4 occurs once in the
    // line.
    const last = n === 'E4';
    const horn = glide(
      (t) => f * (1 + (last ? 0.02 * Math.sin(TAU * 4 * t) * Math.min(1, t * 2) : 0)),
      (p) => additive('saw', f, p, 0.85),
    );
    mix(out, at, len + 0.25, (t) => 0.45 * lp(horn(t)) * gate(t, 0.03, len, 0.22));
  }
  return finish(out, 0.7, 60);
}

function boxOpens(): Float64Array {
  const out = silence(0.6);
  // A creaking lid, then the thunk as it falls open.
  const creak = glide(
    (t) => 180 + 120 * Math.sin(TAU * 3 * t),
    (p) => additive('saw', 200, p, 0.7),
  );
  const bp = bandpass(1100, 5);
  mix(out, 0, 0.35, (t) => 0.5 * bp(creak(t)) * gate(t, 0.03, 0.28, 0.05));
  const thunk = glide((t) => 140 * Math.exp(-t / 0.04) + 70);
  mix(out, 0.33, 0.25, (t) => thunk(t) * hit(t, 0.001, 0.05));
  const rnd = noise(36);
  const lp = lowpass(2500);
  mix(out, 0.34, 0.2, (t) => 0.4 * lp(rnd()) * hit(t, 0.001, 0.04));
  return finish(out, 0.7, 20);
}

function boxPop(): Float64Array {
  const out = silence(0.6);
  const pop = glide((t) => 300 + 900 * Math.exp(-t / 0.02));
  mix(out, 0, 0.1, (t) => pop(t) * hit(t, 0.001, 0.03));
  ['C6', 'E6', 'G6'].forEach((n, i) => {
    const f = hz(note(n));
    mix(out, 0.06 + i * 0.05, 0.35, (t) => 0.45 * Math.sin(TAU * f * t) * hit(t, 0.002, 0.09));
  });
  return finish(out, 0.6, 20);
}

function levelUp(): Float64Array {
  const out = silence(1.0);
  ['C5', 'E5', 'G5', 'C6', 'E6'].forEach((n, i) => {
    const f = hz(note(n));
    mix(
      out,
      i * 0.08,
      0.6,
      (t) =>
        0.45 *
        (Math.sin(TAU * f * t) + 0.35 * Math.sin(TAU * 2 * f * t) + 0.1 * Math.sin(TAU * 3 * f * t)) *
        hit(t, 0.004, 0.16),
    );
  });
  const rnd = noise(37);
  const hp = highpass(7000);
  mix(out, 0.3, 0.6, (t) => 0.12 * hp(rnd()) * hit(t, 0.01, 0.2));
  return finish(out, 0.65, 40);
}

/** A loop of the charge hum while the battle button is held: pulsing, rising in brightness. */
function chargeHum(): Float64Array {
  // One second: 110 Hz, 220 Hz and the 8 Hz pulse all fit whole cycles, so the loop has no seam.
  return finish(
    render(1.0, (t) => {
      // Loudness swings between 0.3 and 1. The phases come straight from t and not from a glide,
      // so the wave at 1 s stands exactly where it began; finish gets no fade for the same reason.
      const pulse = 0.65 + 0.35 * Math.sin(TAU * 8 * t);
      return (
        pulse *
        (additive('saw', 110, TAU * 110 * t, 0.75) * 0.6 + 0.35 * Math.sin(TAU * 220 * t + Math.sin(TAU * 4 * t)))
      );
    }),
    0.45,
    0,
  );
}

function squadJoins(): Float64Array {
  const out = whoosh(38, true, 0.25);
  const click = glide((t) => 1800 * Math.exp(-t / 0.01) + 900);
  mix(out, 0.2, 0.08, (t) => 0.5 * click(t) * hit(t, 0.0005, 0.015));
  return finish(out, 0.6, 20);
}

function currencyFlies(): Float64Array {
  const out = whoosh(39, true, 0.5);
  ['E6', 'B6', 'E7'].forEach((n, i) => {
    const f = hz(note(n));
    mix(out, 0.15 + i * 0.08, 0.3, (t) => 0.25 * Math.sin(TAU * f * t) * hit(t, 0.002, 0.06));
  });
  return finish(out, 0.55, 20);
}

function slotPanel(): Float64Array {
  const bloop = glide((t) => 300 + 600 * (1 - Math.exp(-t / 0.05)));
  return finish(
    render(0.32, (t) => (bloop(t) + 0.3 * Math.sin(2 * TAU * 600 * t) * hit(t, 0.05, 0.1)) * gate(t, 0.005, 0.2, 0.1)),
    0.55,
  );
}

function bulletPop(): Float64Array {
  const rnd = noise(40);
  const bp = bandpass(1500, 2);
  return finish(
    render(0.1, (t) => bp(rnd()) * hit(t, 0.0005, 0.015)),
    0.5,
  );
}

// ---- music

interface Song {
  bpm: number;
  bars: number;
}

/** Start time in seconds of beat `beat` (counted from 0). */
function beatTime(song: Song, beat: number): number {
  return (beat * 60) / song.bpm;
}

function songBuffer(song: Song): Float64Array {
  // A bar has four beats, so four bars last 7.5 s at 128 bpm and about 10.4 s at 92. Tails past
  // this length wrap to the beginning.
  return silence(beatTime(song, song.bars * 4));
}

function kick(buf: Float64Array, at: number, gain: number): void {
  const body = glide((t) => 110 * Math.exp(-t / 0.03) + 45);
  mix(buf, at, 0.3, (t) => gain * body(t) * hit(t, 0.001, 0.1), true);
}

/**
 * Noise through a wide band gives the rattle and a short 185 Hz tone the body. A different seed
 * makes one hit differ slightly from another.
 */
function snare(buf: Float64Array, at: number, gain: number, seed: number): void {
  const rnd = noise(seed);
  const bp = bandpass(1900, 0.8);
  mix(
    buf,
    at,
    0.22,
    (t) => gain * (bp(rnd()) * hit(t, 0.001, 0.06) + 0.5 * Math.sin(TAU * 185 * t) * hit(t, 0.001, 0.03)),
    true,
  );
}

function hat(buf: Float64Array, at: number, gain: number, seed: number, tau = 0.015): void {
  const rnd = noise(seed);
  const hp = highpass(7000);
  mix(buf, at, 0.08, (t) => gain * hp(rnd()) * hit(t, 0.0005, tau), true);
}

/** Home music: an easy-going loop in C major, I - vi - IV - V, with a bell arpeggio and a flute tune. */
function homeMusic(): Float64Array {
  const song: Song = { bpm: 92, bars: 4 };
  const buf = songBuffer(song);
  const chords = [
    ['C4', 'E4', 'G4'],
    ['A3', 'C4', 'E4'],
    ['F3', 'A3', 'C4'],
    ['G3', 'B3', 'D4'],
  ];
  const roots = ['C2', 'A1', 'F1', 'G1'];
  chords.forEach((chord, bar) => {
    const start = beatTime(song, bar * 4);
    // The pad holds for the whole bar and takes 0.6 s more to fade, so it melts into the next
    // chord, and the last one into the start of the loop.
    const len = beatTime(song, 4);
    // Pad.
    for (const n of chord) {
      const f = hz(note(n));
      mix(
        buf,
        start,
        len + 0.6,
        (t) => 0.05 * (Math.sin(TAU * f * t) + 0.2 * Math.sin(TAU * 2 * f * t)) * gate(t, 0.35, len, 0.6),
        true,
      );
    }
    // Bass on beats 1 and 3.
    for (const beat of [0, 2]) {
      const f = hz(note(roots[bar]!));
      mix(
        buf,
        start + beatTime(song, beat),
        beatTime(song, 2) + 0.2,
        (t) => 0.22 * (Math.sin(TAU * f * t) + 0.35 * Math.sin(TAU * 2 * f * t)) * hit(t, 0.01, 0.5),
        true,
      );
    }
    // Bell arpeggio in eighths.
    const tones = [...chord, ...chord.map((n) => n.replace(/\d$/, (d) => String(Number(d) + 1)))];
    // Indexes into tones, which holds the chord and then the same notes an octave up. In the first
    // bar this plays C4 E4 G4 C5 E5 C5 G4 E4, eight eighths for four beats.
    const order = [0, 1, 2, 3, 4, 3, 2, 1];
    order.forEach((k, i) => {
      const f = hz(note(tones[k]!));
      mix(
        buf,
        start + beatTime(song, i / 2),
        0.9,
        (t) =>
          0.07 * (Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 3 * f * t) * Math.exp(-t / 0.08)) * hit(t, 0.003, 0.3),
        true,
      );
    });
    // Shaker on the off-beats, a soft kick on the first beat.
    for (let i = 0; i < 4; i++) hat(buf, start + beatTime(song, i + 0.5), 0.05, 100 + bar * 4 + i, 0.02);
    kick(buf, start, 0.25);
  });
  // The tune, a flute with a slow vibrato: [beat, note, beats].
  const tune: Array<[number, string, number]> = [
    [0, 'E5', 1],
    [1, 'G5', 1],
    [2, 'C6', 1.5],
    [3.5, 'B5', 0.5],
    [4, 'A5', 1.5],
    [5.5, 'G5', 0.5],
    [6, 'E5', 2],
    [8, 'F5', 1],
    [9, 'A5', 1],
    [10, 'C6', 1],
    [11, 'A5', 1],
    [12, 'G5', 1.5],
    [13.5, 'F5', 0.5],
    [14, 'D5', 1],
    [15, 'B4', 1],
  ];
  for (const [beat, n, beats] of tune) {
    const f = hz(note(n));
    // The note is held for 92% of its written length; its 0.2 s release then overlaps the start of
    // the next one.
    const len = beatTime(song, beats) * 0.92;
    const voice = glide((t) => f * (1 + 0.005 * Math.sin(TAU * 5 * t) * Math.min(1, t * 2)));
    mix(
      buf,
      beatTime(song, beat),
      len + 0.25,
      (t) => 0.13 * (voice(t) + 0.15 * Math.sin(TAU * 2 * f * t)) * gate(t, 0.04, len, 0.2),
      true,
    );
  }
  // Tails already wrap round to the start, so an end fade would only cut a dip into the loop.
  return finish(buf, 0.7, 0);
}

/** Battle music: a driving loop in A minor, i - VI - III - VII, four on the floor with a square-wave riff. */
function battleMusic(): Float64Array {
  const song: Song = { bpm: 128, bars: 4 };
  const buf = songBuffer(song);
  const roots = ['A1', 'F1', 'C2', 'G1'];
  const chords = [
    ['A3', 'C4', 'E4'],
    ['F3', 'A3', 'C4'],
    ['C4', 'E4', 'G4'],
    ['G3', 'B3', 'D4'],
  ];
  roots.forEach((root, bar) => {
    const start = beatTime(song, bar * 4);
    // Bass in eighths, jumping to the octave on the off-beats.
    for (let i = 0; i < 8; i++) {
      const semi = note(root) + (i % 2 === 1 ? 12 : 0);
      const f = hz(semi);
      // Filters hold state, so each note gets a fresh one that starts from zero.
      const lp = lowpass(700);
      mix(
        buf,
        start + beatTime(song, i / 2),
        beatTime(song, 0.5),
        (t) => 0.22 * lp(additive('saw', f, TAU * f * t, 0.8)) * hit(t, 0.003, 0.12),
        true,
      );
    }
    // Stabs of the chord on the off-beats of 2 and 4.
    for (const beat of [1.5, 3.5]) {
      for (const n of chords[bar]!) {
        const f = hz(note(n));
        const lp = lowpass(2000);
        mix(
          buf,
          start + beatTime(song, beat),
          0.25,
          (t) => 0.05 * lp(additive('saw', f, TAU * f * t, 0.7)) * hit(t, 0.003, 0.08),
          true,
        );
      }
    }
    for (let b = 0; b < 4; b++) {
      kick(buf, start + beatTime(song, b), 0.55);
      if (b % 2 === 1) snare(buf, start + beatTime(song, b), 0.35, 200 + bar * 4 + b);
    }
    // Off-beat hats are nearly twice as loud, 0.09 against 0.05. The seeds run from 300 to 331
    // without a repeat, so no two hats share their noise.
    for (let i = 0; i < 8; i++) hat(buf, start + beatTime(song, i / 2), i % 2 === 1 ? 0.09 : 0.05, 300 + bar * 8 + i);
  });
  // The riff in eighths: [beat, note, beats].
  const riff: Array<[number, string, number]> = [
    [0, 'A4', 0.5],
    [0.5, 'C5', 0.5],
    [1, 'E5', 0.5],
    [1.5, 'A5', 1],
    [2.5, 'G5', 0.5],
    [3, 'E5', 1],
    [4, 'F5', 0.5],
    [4.5, 'E5', 0.5],
    [5, 'C5', 0.5],
    [5.5, 'A4', 1.5],
    [8, 'G4', 0.5],
    [8.5, 'C5', 0.5],
    [9, 'E5', 0.5],
    [9.5, 'G5', 1],
    [10.5, 'E5', 0.5],
    [11, 'C5', 1],
    [12, 'D5', 0.5],
    [12.5, 'E5', 0.5],
    [13, 'G5', 0.5],
    [13.5, 'B5', 1],
    [14.5, 'A5', 1.5],
  ];
  for (const [beat, n, beats] of riff) {
    const f = hz(note(n));
    // A hold of 85% with a release of 0.08 s, both shorter than in the home tune, keeps the riff
    // crisp.
    const len = beatTime(song, beats) * 0.85;
    const lp = lowpass(3200);
    mix(
      buf,
      beatTime(song, beat),
      len + 0.1,
      (t) => 0.09 * lp(additive('square', f, TAU * f * t, 0.8)) * gate(t, 0.005, len, 0.08),
      true,
    );
  }
  return finish(buf, 0.75, 0);
}

/** Every clip of the game's audio table, by its path. */
function gameSounds(): ReadonlyArray<{ path: string; make: () => Float64Array }> {
  // Holds the makers and not the samples, so a clip is built only when writeBundle reaches it. A
  // path becomes both file name and manifest key and must be unique within the bundle, or a later
  // clip replaces the earlier one.
  return [
    { path: 'Bgm_Main', make: homeMusic },
    { path: 'Bgm_Fight', make: battleMusic },
    { path: 'click', make: click },
    { path: 'merge', make: mergeChime },
    { path: 'Sound_Boss', make: bossAppears },
    { path: 'Sound_Bullet', make: bulletPop },
    { path: 'Sound_Coin', make: coin },
    { path: 'Sound_Cure', make: medkit },
    { path: 'Sound_Fire', make: flame },
    { path: 'Sound_Frozen', make: snowball },
    { path: 'Sound_Gun', make: pistol },
    { path: 'Sound_LaserGun', make: laser },
    { path: 'Sound_Mortar', make: mortar },
    { path: 'Sound_move', make: squadMoves },
    { path: 'Sound_Purchase', make: cashRegister },
    { path: 'Sound_ShotGun', make: shotgun },
    { path: 'Sound_Sniper', make: sniper },
    { path: 'Sound_Poison', make: poison },
    { path: 'Sound_Hurt', make: enemyHurt },
    { path: 'Sound_stop', make: squadStops },
    { path: 'Sound_CoinGet', make: moneyBag },
    { path: 'Sound_vitory', make: fanfare },
    { path: 'Sound_lose', make: defeat },
    { path: 'Sound_rubbish', make: boxOpens },
    { path: 'Sound_box', make: boxPop },
    { path: 'Sound_levelUp', make: levelUp },
    { path: 'Sound_speedUp', make: chargeHum },
    { path: 'Sound_exit', make: squadJoins },
    { path: 'Sound_Affected', make: affected },
    { path: 'Sound_fly', make: currencyFlies },
    { path: 'Sound_wrench', make: wrench },
    { path: 'Sound_horn', make: loudspeaker },
    { path: 'Sound_tc', make: slotPanel },
    { path: 'Sound_wood', make: woodLog },
    { path: 'Sound_machineboom', make: explosion },
    { path: 'Sound_dog', make: dogBark },
    { path: 'Sound_rich', make: coinWeapon },
    { path: 'Sound_PotGrow', make: potGrow },
    { path: 'Sound_sunflower', make: sunflower },
    { path: 'Sound_pea', make: peaShot },
    { path: 'Sound_jump', make: jump },
  ];
}

/** Writes the clips and their manifest into the bundle folder. */
function writeBundle(bundle: string, sounds: ReadonlyArray<{ path: string; make: () => Float64Array }>): void {
  const dir = join(ASSETS, bundle);
  // With recursive set, missing parent folders are made and an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  const assets: Record<string, { type: 'AudioClip'; file: string }> = {};
  let total = 0;
  for (const { path, make } of sounds) {
    const file = path + '.wav';
    const bytes = wav(make());
    writeFileSync(join(dir, file), bytes);
    assets[path] = { type: 'AudioClip', file };
    total += bytes.length;
    console.log(`${bundle}/${file}: ${bytes.length} bytes`);
  }
  // One line per asset, as the other manifests are written.
  const lines = Object.entries(assets).map(
    ([path, { type, file }]) =>
      `    ${JSON.stringify(path)}: { "type": ${JSON.stringify(type)}, "file": ${JSON.stringify(file)} }`,
  );
  // Written after the clips, so a maker that throws leaves any earlier manifest in place. The
  // layout is put together by hand, with JSON.stringify quoting each part, because its own
  // indenting would spread an entry over several lines.
  writeFileSync(join(dir, 'bundle.json'), `{\n  "assets": {\n${lines.join(',\n')}\n  }\n}\n`);
  console.log(`${bundle}/bundle.json written, ${total} bytes of clips`);
}

// Runs as soon as the script loads. Files of clips no longer listed stay on disk, since
// writeBundle only adds and overwrites.
writeBundle('audio', [
  { path: 'btnclick', make: click },
  { path: 'goldEffect', make: coin },
]);
// The table makes click a second time under its own path; its fixed seed gives the same bytes as
// btnclick.
writeBundle('EmberfallAudio', gameSounds());
