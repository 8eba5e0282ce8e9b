/**
 * The socket layer in the page over the browser's own WebSocket: the general starter builds its node and
 * connects to the address the test gives, reconnecting for ever, and the test closes it again. The page runs
 * its frame loop, so reconnect waits pass in real time.
 */
import { director, Scene } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { WsMgr } from '../../src/platform/net/WsManager';
import { installTestHook } from '../lib/testHook';

const runtime = startWeb({ container: document.getElementById('game')!, clearColor: '#2b2440' });
director.runScene(new Scene('Net'));

const state = {
  /** Connects to base + path + "/" + name, as the starter forms the address. */
  start(base: string, path: string, name: string): void {
    WsMgr.getInstance().startSocket(base, path, name);
  },
  send(text: string): boolean {
    return WsMgr.getInstance().send(text);
  },
  close(): void {
    WsMgr.getInstance().closeSocket();
  },
};
installTestHook(runtime, state).ready = true;
