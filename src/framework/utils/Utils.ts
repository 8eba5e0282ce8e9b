import { random, tween, type Node, type Tween, type TweenOptions } from '../../engine';
import { UIUtils } from './UIUtils';

/** An item of a weighted draw: a number, or a text such as "30%" for a share of 100. */
export interface Weighted {
  weight?: number | string | null;
}

/** A point on the ground plane, as the distance and angle helpers read it. */
export interface GroundPoint {
  x: number;
  z: number;
}

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** Whole slots of one item: "n%" gives n (fraction dropped) and turns the percent mode on. */
function slotsOf(w: Weighted['weight']): { slots: number; percent: boolean } {
  if (w === undefined || w === null) return { slots: 0, percent: false };
  if (typeof w === 'string' && w.includes('%')) {
    const n = parseInt(w.slice(0, w.indexOf('%')), 10);
    return { slots: Number.isFinite(n) && n > 0 ? n : 0, percent: true };
  }
  // floor(100 * 0.29) is 28 in double precision; the configuration's odds were set against that.
  const n = Math.floor(100 * Number(w));
  return { slots: Number.isFinite(n) && n > 0 ? n : 0, percent: false };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** Display width of one UTF-16 unit, in halves: codes up to 127 are half wide. */
function halves(code: number): number {
  return code <= 127 ? 1 : 2;
}

/**
 * The framework's general helpers: random ranges, draws and shuffles, text formatting and width, web
 * address parameters, deep copy, curve and angle maths, and scheduling shortcuts.
 */
export class Utils {
  static init(): void {}

  // ------------------------------------------------------------------ text

  /** Replaces each "{n}" by argument n, in order; placeholders without an argument stay. */
  static Format(format: string, ...args: unknown[]): string {
    let text = format;
    for (let n = 0; n < args.length; n++) text = text.split('{' + n + '}').join(String(args[n]));
    return text;
  }

  static stringFormat(format: string, ...args: unknown[]): string {
    return Utils.Format(format, ...args);
  }

  /** The number's decimal text with "," between groups of three digits, a long fraction grouped too. */
  static formatGold(num: number): string {
    return String(num).replace(/(\d)(?=(\d{3})+(?:\.|$))/g, '$1,');
  }

  /** Display width without markup tags; ASCII counts half, and an odd half at the end is dropped. */
  static calcStringLenght(text: string): number {
    const plain = text.replace(/<.+?\/?>/g, '');
    let h = 0;
    for (let i = 0; i < plain.length; i++) h += halves(plain.charCodeAt(i));
    return Math.floor(h / 2);
  }

  /** Cuts the text into lines of the given display width; a newline always ends a line. */
  static calcStringLine(text?: string | null, width?: number | null): string[] {
    const s = text ?? '';
    const max = width ?? s.length;
    const lines: string[] = [];
    let line = '';
    let lineWidth = 0;
    // A pending half carries over from one line to the next.
    let pendingHalf = false;
    for (let i = 0; i < s.length; i++) {
      const ch = s[i]!;
      if (ch === '\n') {
        lines.push(line);
        line = '';
        lineWidth = 0;
        continue;
      }
      line += ch;
      if (halves(s.charCodeAt(i)) === 2) lineWidth++;
      else if (pendingHalf) {
        pendingHalf = false;
        lineWidth++;
      } else pendingHalf = true;
      if (lineWidth >= max) {
        lines.push(line);
        line = '';
        lineWidth = 0;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }

  /** The query parameters of a web address, undecoded; no "?" gives none. */
  static getWebUrlParams(url: string): Record<string, string | undefined> {
    // No prototype: a page parameter named "__proto__" stays a plain key.
    const params: Record<string, string | undefined> = Object.create(null) as Record<string, string | undefined>;
    const q = url.indexOf('?');
    if (q < 0) return params;
    const query = url.slice(q + 1).split('?')[0]!;
    for (const pair of query.split('&')) {
      const [key, value] = pair.split('=');
      params[key!] = value;
    }
    return params;
  }

  // ------------------------------------------------------------------ random

  /** min + floor(r * (max - min)): with whole bounds a whole number in [min, max). */
  static randomRang(min: number, max: number): number {
    return min + Math.floor(random() * (max - min));
  }

  /** min + floor(r * (max - min + 1)): with whole bounds a whole number in [min, max]. */
  static randomRang2(min: number, max: number): number {
    return min + Math.floor(random() * (max - min + 1));
  }

  /**
   * One item, with odds in whole hundredths of the weights. With any "n%" weight the percentages are
   * laid into 100 slots in list order and the last item takes whatever is left.
   */
  static weight_rand<T extends Weighted>(list: readonly T[] | null | undefined): T | undefined {
    if (!list || list.length === 0) return undefined;
    let percent = false;
    const slots = list.map((item) => {
      const s = slotsOf(item.weight);
      if (s.percent) percent = true;
      return s.slots;
    });
    if (percent) {
      const k = Math.floor(random() * 100);
      let filled = 0;
      for (let i = 0; i < list.length && filled < 100; i++) {
        filled = Math.min(100, filled + slots[i]!);
        if (k < filled) return list[i];
      }
      return list[list.length - 1];
    }
    let g = 0;
    for (const s of slots) if (s !== 0) g = g === 0 ? s : gcd(g, s);
    if (g === 0) return undefined;
    let total = 0;
    for (const s of slots) total += s / g;
    const k = Math.floor(random() * total);
    let acc = 0;
    for (let i = 0; i < list.length; i++) {
      acc += slots[i]! / g;
      if (k < acc) return list[i];
    }
    return undefined;
  }

  /** One item in proportion to its numeric weight; none when the weights do not sum to a positive total. */
  static weightRandom<T extends { weight: number }>(list: readonly T[]): T | undefined {
    let total = 0;
    for (const item of list) total += item.weight;
    // A total of NaN or infinity would never match a draw and loop for ever.
    if (!(total > 0) || !Number.isFinite(total)) return undefined;
    for (;;) {
      const r = random();
      let c = 0;
      for (const item of list) {
        const prev = c;
        c += item.weight / total;
        if (prev <= r && r < c) return item;
      }
      // The running sum fell just short of 1 and r lay beyond it: draw again.
    }
  }

  /**
   * Up to `count` distinct values drawn from the list, one draw per element; may hold fewer. None for a
   * count of 0 or less.
   */
  static randomNumInArr<T>(list: readonly T[], count: number): T[] | undefined {
    if (count <= 0) return undefined;
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) {
      const v = list[Math.floor(random() * list.length)]!;
      if (!out.includes(v)) {
        out.push(v);
        if (out.length >= count) return out;
      }
    }
    return out;
  }

  /** `count` distinct whole numbers from [min, max) in random order; none when there are not enough. */
  static getRandNumForRangeN(min: number, max: number, count: number): number[] {
    if (count > max - min) return [];
    const pool: number[] = [];
    for (let v = min; v < max; v++) pool.push(v);
    Utils.randomShort(pool);
    return pool.slice(0, Math.max(0, count));
  }

  /** Shuffles the list in place and returns it. */
  static randomShort<T>(list: T[]): T[];
  static randomShort<T>(list: T[] | null | undefined): T[] | null | undefined;
  static randomShort<T>(list: T[] | null | undefined): T[] | null | undefined {
    if (!list || list.length === 0) return list;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /** Shuffles the list in place and returns its first `count` elements as a new list. */
  static getRandNumForArrayN<T>(list: T[], count: number): T[] {
    if (count > list.length) return [];
    Utils.randomShort(list);
    return list.slice(0, Math.max(0, count));
  }

  /**
   * Shuffles the list in place, removes from it every element whose id is the id of an excluded item,
   * and returns up to `count` of the rest.
   */
  static getRandNum2ForArrayN<T extends { id: unknown }>(
    list: T[],
    excluded: readonly { id: unknown }[],
    count: number,
  ): T[] {
    if (count > list.length) return [];
    Utils.randomShort(list);
    for (let i = list.length - 1; i >= 0; i--) {
      const id = list[i]!.id;
      if (excluded.some((e) => e.id === id)) list.splice(i, 1);
    }
    return list.slice(0, Math.max(0, count));
  }

  /**
   * Appends random indices of [0, n) not yet in `list` until it holds `count` of them, or every index of
   * [0, n) is there: asking for more than n indices gives the n there are.
   */
  static randomDiffIndex(n: number, count: number, list: number[]): number[] {
    const present = new Set(list.filter((i) => Number.isInteger(i) && i >= 0 && i < n));
    let left = Math.max(0, Math.ceil(n)) - present.size;
    while (list.length < count && left > 0) {
      const r = Utils.randomRang(0, n);
      if (!list.includes(r)) {
        list.push(r);
        left--;
      }
    }
    return list;
  }

  static checkExist<T>(value: T, list: readonly T[]): boolean {
    return list.includes(value);
  }

  /** 32 lower-case hex digits. */
  static genUUID(): string {
    let id = '';
    for (let i = 0; i < 8; i++)
      id += Math.floor((1 + random()) * 0x10000)
        .toString(16)
        .slice(1);
    return id;
  }

  // ------------------------------------------------------------------ data

  /** Deep copy of plain data: objects and lists at every depth, other values as they are. */
  static clonObj<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v: unknown) => Utils.clonObj(v)) as T;
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value)) out[k] = Utils.clonObj(value[k]);
      return out as T;
    }
    return value;
  }

  /** Offers the value as a JSON file download named `name`.json (pages only). */
  static saveJsonFile(name: string, value: unknown): void {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const blob = new Blob([JSON.stringify(value)], { type: 'application/json' });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name + '.json';
    a.click();
    URL.revokeObjectURL(href);
  }

  /**
   * A copy of the value in which every object key with a non-empty alias in `map` is written as that
   * alias, at every depth, inside lists too. Non-objects come back as they are; without a map, the value
   * itself. When two keys end up the same, the later one's value wins.
   */
  static renameObjectKeys(value: unknown, map?: Readonly<Record<string, string>> | null): unknown {
    if (!isPlainObject(value) || !map) return value;
    return Utils.mapObjectKeys(value, (key) => {
      const alias = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      return typeof alias === 'string' && alias !== '' ? alias : key;
    });
  }

  /**
   * The reverse of renameObjectKeys: every key equal to an alias of `map` becomes the first field name
   * (in the map's order) with that alias, at every depth, whether or not it was aliased on the way in.
   */
  static restoreObjectKeys(value: unknown, map?: Readonly<Record<string, string>> | null): unknown {
    if (!isPlainObject(value) || !map) return value;
    const fieldOf = new Map<string, string>();
    for (const field of Object.keys(map)) {
      const alias = map[field];
      if (typeof alias === 'string' && !fieldOf.has(alias)) fieldOf.set(alias, field);
    }
    return Utils.mapObjectKeys(value, (key) => fieldOf.get(key) ?? key);
  }

  /**
   * Deepest nesting of objects and lists that the field-name walk takes, in both directions. A document
   * deeper than this fails to load, so every record that loaded can be written again.
   */
  static readonly RECORD_MAX_DEPTH = 128;

  /**
   * The walk behind both renamings, without recursion: a deep document must fail here, with an error the
   * caller catches, and never on the stack's limit.
   */
  private static mapObjectKeys(value: unknown, rename: (key: string) => string): unknown {
    if (!isPlainObject(value)) return value;
    const pending: Array<{ from: Record<string, unknown>; to: Record<string, unknown>; depth: number }> = [];
    const copyOf = (v: unknown, depth: number): unknown => {
      if (!isPlainObject(v)) return v;
      if (depth > Utils.RECORD_MAX_DEPTH) {
        throw new RangeError(`a record nested deeper than ${Utils.RECORD_MAX_DEPTH} levels`);
      }
      const to = (Array.isArray(v) ? [] : {}) as Record<string, unknown>;
      pending.push({ from: v, to, depth });
      return to;
    };
    const root = copyOf(value, 1);
    for (let job = pending.pop(); job; job = pending.pop()) {
      const { from, to, depth } = job;
      if (Array.isArray(from)) {
        for (let i = 0; i < from.length; i++) to[i] = copyOf(from[i], depth + 1);
        continue;
      }
      for (const key of Object.keys(from)) {
        const name = rename(key);
        const v = copyOf(from[key], depth + 1);
        // A stored "__proto__" key must stay a key of the copy, not become the copy's prototype.
        if (name === '__proto__') {
          Object.defineProperty(to, name, { value: v, writable: true, enumerable: true, configurable: true });
        } else to[name] = v;
      }
    }
    return root;
  }

  /** 2^31 - 1, the modulus of the save obfuscation's keystream. */
  private static readonly LCG_MODULUS = 2147483647;

  /**
   * Save obfuscation, not protection: the pass phrase ships with the game, so anyone can undo it. A
   * keystream from a linear congruential generator seeded by the pass phrase and a fresh salt is XOR-ed
   * over the text; the result is two hex digits per character (codes below 256 only) and the salt as 8
   * hex digits. No result without a usable pass phrase.
   */
  static encrypt(text: string, pass?: string | null): string | undefined {
    if (!pass) return undefined;
    const { digits, m, c } = Utils.keystreamOf(pass);
    if (m < 2) return undefined;
    const salt = Math.round(random() * 1e9) % 1e8;
    let x = Utils.keystreamSeed(digits, salt, m, c);
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const k = Math.floor((x / Utils.LCG_MODULUS) * 255);
      const hex = (text.charCodeAt(i) ^ k).toString(16);
      out += hex.length < 2 ? '0' + hex : hex;
      x = (m * x + c) % Utils.LCG_MODULUS;
    }
    return out + salt.toString(16).padStart(8, '0');
  }

  /** Undoes encrypt; no result for a text shorter than the 8 salt digits or without a pass phrase. */
  static decrypt(hex: string | null | undefined, pass?: string | null): string | undefined {
    if (hex === null || hex === undefined || hex.length < 8 || !pass) return undefined;
    const { digits, m, c } = Utils.keystreamOf(pass);
    const salt = parseInt(hex.slice(-8), 16);
    const body = hex.slice(0, -8);
    let x = Utils.keystreamSeed(digits, salt, m, c);
    let out = '';
    for (let i = 0; i < body.length; i += 2) {
      const k = Math.floor((x / Utils.LCG_MODULUS) * 255);
      out += String.fromCharCode(parseInt(body.slice(i, i + 2), 16) ^ k);
      x = (m * x + c) % Utils.LCG_MODULUS;
    }
    return out;
  }

  /** The pass phrase's digit text, multiplier and increment. */
  private static keystreamOf(pass: string): { digits: string; m: number; c: number } {
    let digits = '';
    for (let i = 0; i < pass.length; i++) digits += String(pass.charCodeAt(i));
    const n = Math.floor(digits.length / 5);
    let picked = '';
    for (let i = 1; i <= 5; i++) if (i * n < digits.length) picked += digits[i * n];
    return { digits, m: parseInt(picked, 10), c: Math.ceil(pass.length / 2) };
  }

  /** The first state: the digits and the salt folded to at most 10 digits, in double precision. */
  private static keystreamSeed(digits: string, salt: number, m: number, c: number): number {
    let s = digits + String(salt);
    while (s.length > 10) {
      const sum = Number(s.slice(0, 10)) + Number(s.slice(10));
      // Decimal digits even past 1e21, where String() would switch to exponent notation.
      s = Number.isFinite(sum) && sum >= 1e21 ? BigInt(sum).toString() : String(sum);
    }
    return (m * Number(s) + c) % Utils.LCG_MODULUS;
  }

  // ------------------------------------------------------------------ maths

  /** One coordinate of a cubic Bézier curve at t. */
  static bezier(p0: number, p1: number, p2: number, p3: number, t: number): number {
    const u = 1 - t;
    return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
  }

  /**
   * Moves the node in a straight line to `target` over `duration`, then calls `callback`. The control
   * points are accepted but do not shape the path; a custom progress function in `opts` is not used.
   */
  static bezierTo(
    duration: number,
    node: Node,
    _c1: unknown,
    _c2: unknown,
    target: { x: number; y: number; z?: number },
    callback?: () => void,
    opts: TweenOptions = {},
  ): Tween<Node> {
    const { progress: _ignored, ...rest } = opts;
    return tween(node)
      .to(duration, { position: { x: target.x, y: target.y, z: target.z ?? node.position.z } }, rest)
      .call(() => callback?.())
      .start();
  }

  /** Distance on the ground plane (x and z). */
  static getDistance(a: GroundPoint, b: GroundPoint): number {
    const dx = b.x - a.x;
    const dz = b.z - a.z;
    return Math.sqrt(dx * dx + dz * dz);
  }

  /** Signed angle in degrees from (b.x - a.x, b.z - a.z) to the axis, counter-clockwise positive. */
  static getAngleAxis(a: GroundPoint, b: GroundPoint, axis: { x: number; y: number }): number {
    const vx = b.x - a.x;
    const vy = b.z - a.z;
    return (Math.atan2(vx * axis.y - vy * axis.x, vx * axis.x + vy * axis.y) * 180) / Math.PI;
  }

  static angleToSin(deg: number): number {
    return Math.sin((deg * Math.PI) / 180);
  }

  static angleToCos(deg: number): number {
    return Math.cos((deg * Math.PI) / 180);
  }

  // ------------------------------------------------------------------ scheduling

  static scheduleOnce<T extends object>(callback: (this: T, dt: number) => void, target: T, delay: number): void {
    UIUtils.scheduleOnce(callback, target, delay);
  }

  static schedule<T extends object>(callback: (this: T, dt: number) => void, target: T, interval: number): void {
    UIUtils.schedule(callback, target, interval);
  }

  static unSchedule<T extends object>(callback: (this: T, dt: number) => void, target: T): void {
    UIUtils.unSchedule(callback, target);
  }
}
