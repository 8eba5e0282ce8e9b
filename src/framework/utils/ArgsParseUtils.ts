import type { Asset, AssetClass, SpriteFrame } from '../../engine';
import { LoadResArgs } from '../managers/LoadResArgs';
import { LoadSpriteFrameArgs } from '../managers/LoadSpriteFrameArgs';

export type LoadFailCallback = (message: string) => void;

/**
 * One optional argument of the loaders. Position and kind decide its meaning, and a value of the wrong
 * kind is skipped, so callers may leave holes (null).
 */
export type LoadOption = boolean | number | string | LoadFailCallback | null | undefined;

/** What the error console gets in place of the arguments: their values may be anything. */
const ARGS_TEXT = '[object Arguments]';

interface Options {
  autoRelese: boolean;
  cacheTme: number;
  saveKey: string | undefined;
  fail: LoadFailCallback | undefined;
}

/**
 * Reads the options from `first` on: a flag there is the automatic release, a number right after it the
 * cache time, a text that ends the whole list the saving key, and the first function the failure callback.
 */
function readOptions(args: readonly unknown[], first: number): Options {
  const flag = args[first];
  const time = args[first + 1];
  const last = args.length - 1;
  const tail = args[last];
  let fail: LoadFailCallback | undefined;
  for (let i = first; i < args.length; i++) {
    const v = args[i];
    if (typeof v === 'function') {
      fail = v as LoadFailCallback;
      break;
    }
  }
  return {
    autoRelese: typeof flag === 'boolean' ? flag : false,
    cacheTme: typeof time === 'number' ? time : 10,
    saveKey: last >= first && typeof tail === 'string' ? tail : undefined,
    fail,
  };
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function fn<F>(v: unknown): F | undefined {
  return typeof v === 'function' ? (v as F) : undefined;
}

/** Turns the loaders' positional argument lists into load records. */
export class ArgsParseUtils {
  /** bundle, path, type, success callback, then the options. */
  static _makeLoadResArgs<T extends Asset = Asset>(args: readonly unknown[]): LoadResArgs<T> | null {
    if (args.length === 0 || typeof args[0] !== 'string') {
      console.error('_makeLoadResArgs error ' + ARGS_TEXT);
      return null;
    }
    const r = new LoadResArgs<T>(args[0]);
    r.path = text(args[1]);
    r.type = fn<AssetClass<T>>(args[2]);
    r.callback = fn<(asset: T) => void>(args[3]);
    const o = readOptions(args, 4);
    r.autoRelese = o.autoRelese;
    r.cacheTme = o.cacheTme;
    r.saveKey = o.saveKey;
    r.errcallback = o.fail;
    return r;
  }

  /** bundle, path, success callback, then the options. */
  static _makeloadSpriteFrameResrgs(args: readonly unknown[]): LoadSpriteFrameArgs | null {
    if (args.length === 0 || typeof args[0] !== 'string') {
      console.error('_makeloadSpriteFrameResrgs error ' + ARGS_TEXT);
      return null;
    }
    const r = new LoadSpriteFrameArgs(args[0]);
    r.path = text(args[1]);
    r.callback = fn<(frame: SpriteFrame) => void>(args[2]);
    const o = readOptions(args, 3);
    r.autoRelese = o.autoRelese;
    r.cacheTme = o.cacheTme;
    r.saveKey = o.saveKey;
    r.ercallback = o.fail;
    return r;
  }
}
