/**
 * The engine layer: scene graph, frame loop, timers, tweens, input, assets and host-facing services.
 * Everything above imports from here; nothing here imports from above, and only ./web touches the DOM.
 */
export * from './core/math';
export { random, setRandomSeed } from './core/random';
export { EventTarget, type Listener } from './core/EventTarget';
export { TimerService, type TimerCallback } from './core/TimerService';
export { Scheduler, scheduler } from './core/Scheduler';
export { Component, type ComponentClass, type ConcreteComponentClass } from './core/Component';
export { Node, BubblingEvent, TOUCH_EVENTS, type HitFilter } from './core/Node';
export { Scene } from './core/Scene';
export { View, ResolutionPolicy, type Viewport } from './core/View';
export { WallClock } from './core/WallClock';
export { Director, director, Phase, now, type FrameSystem, type SceneFactory } from './core/Director';
export { ManualClock } from './core/ManualClock';
export { Application, app } from './core/Application';
export { tween, Tween, type TweenOptions } from './tween/Tween';
export { easing, type EasingFn, type EasingName } from './tween/easing';
export { Touch, TouchEvent, type TouchEventType } from './input/Touch';
export { input, InputSystem, BlockInputEvents } from './input/InputSystem';
export { startHeadless, stepUntil, settle } from './testing/headless';
