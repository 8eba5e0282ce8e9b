export { startWeb, type WebStartOptions } from './startWeb';
export { WebRuntime } from './WebRuntime';
export { CanvasRenderContext, type CanvasRenderOptions } from './CanvasRenderContext';
export { CanvasTextMeasurer } from './CanvasTextMeasurer';
export { DEFAULT_FONT_STACK } from './FontCache';
export { PointerInput, MOUSE_TOUCH_ID } from './PointerInput';
export { RafClock, type FrameRequester } from './RafClock';
export { WebAssetSource, type WebAssetSourceOptions, type ModuleRegistry, type AudioDecoder } from './WebAssetSource';
