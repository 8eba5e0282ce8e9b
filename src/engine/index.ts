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
export { cloneNode } from './core/clone';
export {
  Asset,
  ImageAsset,
  Texture2D,
  SpriteFrame,
  AudioClip,
  JsonAsset,
  TextAsset,
  SkeletonData,
  Prefab,
  definePrefab,
  ASSET_TYPES,
  type AssetClass,
  type SliceInsets,
  type PrefabContext,
  type PrefabDefinition,
  type PrefabDependency,
} from './assets/Asset';
export {
  NotFoundError,
  type AssetSource,
  type BundleManifest,
  type ManifestEntry,
  type DecodedImage,
  type DecodedAudio,
} from './assets/AssetSource';
export {
  assetManager,
  AssetManager,
  AssetError,
  Bundle,
  type AssetErrorKind,
  type FailureRule,
  type LoadCallback,
  type RemoteLoader,
} from './assets/AssetManager';
export { instantiate } from './assets/instantiate';
export {
  type RenderContext,
  type RenderLayer,
  type FontSpec,
  type TextAlign,
  type TextMeasurer,
  getTextMeasurer,
  setTextMeasurer,
  estimateMeasurer,
} from './render/RenderContext';
export { Renderer } from './render/Renderer';
export { RenderCache } from './render/RenderCache';
export { RenderStateWriter } from './render/RenderStateWriter';
export { RenderSystem } from './render/RenderSystem';
export * from './ui';
export * from './animation';
export * from './audio';
export * from './services';
