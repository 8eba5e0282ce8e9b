import { now, random } from '../../engine';

const SIGNS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Type tests and random ids for the send queue. */
export class QvTrackUtils {
  static readonly UUID_SUFFIX = 'ud';

  /** Whether the value's built-in type tag is `type` ("Number", "Function", "Object", ...). */
  static is(value: unknown, type: string): boolean {
    return Object.prototype.toString.call(value) === `[object ${type}]`;
  }

  static isNumber(value: unknown): value is number {
    return QvTrackUtils.is(value, 'Number');
  }

  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  /** 10 random signs, the clock in milliseconds, 7 random signs and the suffix. */
  static createUUID(): string {
    return (
      QvTrackUtils.getRandomStr(10) +
      String(Math.floor(now())) +
      QvTrackUtils.getRandomStr(7) +
      QvTrackUtils.UUID_SUFFIX
    );
  }

  /**
   * `length` signs of the 62 digits and letters. The index is rounded, not floored, so the first and the
   * last sign come half as often as the others; ids made so far keep that distribution.
   */
  static getRandomStr(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += SIGNS[Math.round(random() * (SIGNS.length - 1))];
    return out;
  }
}
