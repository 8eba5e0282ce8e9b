import { director, tween } from '../../engine';

/** Anything with a text to show; the engine's label fits. */
export interface TextHolder {
  string: string;
}

/** Scheduling shortcuts on the engine scheduler, and the rolling number label. */
export class UIUtils {
  /** Calls `callback` on `target` every `interval` seconds, forever; the first call one interval from now. */
  static schedule<T extends object>(callback: (this: T, dt: number) => void, target: T, interval: number): void {
    const s = director.scheduler;
    s.schedule(callback, target, interval, s.REPEAT_FOREVER, 0, false);
  }

  /** Calls `callback` on `target` once, `delay` seconds from now. */
  static scheduleOnce<T extends object>(callback: (this: T, dt: number) => void, target: T, delay: number): void {
    director.scheduler.schedule(callback, target, 0, 0, delay, false);
  }

  static unSchedule<T extends object>(callback: (this: T, dt: number) => void, target: T): void {
    director.scheduler.unschedule(callback, target);
  }

  /**
   * Rolls the number shown by `label` from its current value to `targetNum` over `duration` seconds,
   * then calls `callback`. The first and third arguments are unused.
   */
  static rollNumLabelAtlas(
    _unused: unknown,
    label: TextHolder,
    _unused2: unknown,
    targetNum: number,
    callback?: () => void,
    duration = 6,
  ): void {
    const parsed = Number(label.string);
    const start = Number.isFinite(parsed) ? parsed : 0;
    // Each roll animates its own value, so rolls running at once do not disturb each other.
    const roll = { ratio: 0 };
    tween(roll)
      .to(
        duration,
        { ratio: 1 },
        {
          onUpdate: () => {
            label.string = String(Math.round(start + roll.ratio * (targetNum - start)));
          },
        },
      )
      .call(() => callback?.())
      .start();
  }
}
