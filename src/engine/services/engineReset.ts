import { director, Phase, type FrameSystem } from '../core/Director';

/**
 * Services with work in flight outside the engine (requests, sockets) must forget it when the engine is
 * reset between tests: the timer service drops their time-outs and queued deliveries, and an answer that
 * arrives later must not reach the next test. One frame system carries the reset to every such service.
 */
const hooks: Array<() => void> = [];

const resetSystem: FrameSystem = {
  tick(): void {},
  reset(): void {
    for (const fn of hooks) fn();
  },
};

director.addSystem(Phase.Timers, resetSystem);

/** @internal Run `fn` on every engine reset. */
export function onEngineReset(fn: () => void): void {
  hooks.push(fn);
}
