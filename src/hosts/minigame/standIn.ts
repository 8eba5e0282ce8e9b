import { director } from '../../engine';
import type { MiniGameFileSystem } from './MiniGameFileSystem';

/** How a scripted host call answers: success, failure, or never at all. */
export type StandInAnswer = 'ok' | 'fail' | 'never';

export interface StandInSaveFile {
  tempFilePath: string;
  filePath: string;
  success?: (res: { savedFilePath: string }) => void;
  fail?: (err: { errMsg: string }) => void;
}

/** A host call's options as a test records them: without the callbacks, which never compare equal. */
export function withoutCallbacks(arg: unknown): unknown {
  if (!arg || typeof arg !== 'object') return arg;
  const { success: _s, fail: _f, complete: _c, ...rest } = arg as Record<string, unknown>;
  return rest;
}

/**
 * The hosts' saveFile: on the next tick, moves a downloaded temporary file into the user-data folder, or fails
 * when scripted to, when the temporary file is gone or when the target lies outside that folder.
 */
export function saveFileLater(fs: MiniGameFileSystem, o: StandInSaveFile, answer: StandInAnswer): void {
  if (answer === 'never') return;
  director.timers.nextTick(() => {
    const text = fs.files.get(o.tempFilePath);
    if (answer === 'fail' || text === undefined || !o.filePath.startsWith(fs.userDataPath + '/')) {
      o.fail?.({ errMsg: 'saveFile:fail scripted failure' });
      return;
    }
    fs.files.delete(o.tempFilePath);
    fs.files.set(o.filePath, text);
    o.success?.({ savedFilePath: o.filePath });
  });
}
