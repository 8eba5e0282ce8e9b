/** Host-facing services: key-value storage, the native bridge, HTTP and sockets. */
export type { KeyValueStorage } from './KeyValueStorage';
export { MemoryStorage, type MemoryStorageOptions } from './MemoryStorage';
export { storage, setStorageBackend, getStorageBackend } from './storage';
export { NativeBridge, nativeBridge, type BridgeArg, type BridgeClass, type BridgeMethod } from './NativeBridge';
export { parseMethodSignature, type BridgeParamKind, type MethodSignature } from './methodSignature';
export {
  HttpClient,
  http,
  type HttpRequest,
  type HttpResult,
  type HttpError,
  type HttpCallback,
  type HttpHandle,
} from './HttpClient';
export { SocketState, type SocketConnection, type SocketData, type SocketEvents } from './SocketConnection';
export { SocketBase, CLOSE_ABNORMAL, CLOSE_NO_STATUS } from './SocketBase';
export { BrowserSocket, type PlatformWebSocket, type PlatformWebSocketClass } from './BrowserSocket';
export { FakeSocket } from './FakeSocket';
export { FakeSocketPeer } from './FakeSocketPeer';
