/**
 * The platform layer as the shipped Android build runs it in the page: the host's bridge class stands in
 * for the app, the facade picks the Android adapter, and rewarded videos go through the ads facade.
 * The page runs its frame loop, so the host's video plays out in real time.
 */
import { director, Label, Node, Scene } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { BaseEventName } from '../../src/framework/config/Appcfg';
import { EventMgr } from '../../src/framework/managers/EventMgr';
import { installAndroidHost } from '../../src/hosts/android/installAndroidHost';
import { AdType } from '../../src/platform/AdType';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { SdkMgr } from '../../src/platform/SdkMgr';
import { installTestHook } from '../lib/testHook';

const q = new URLSearchParams(location.search);
const runtime = startWeb({ container: document.getElementById('game')!, clearColor: '#2b2440' });
installAndroidHost({ videoMs: Number(q.get('videoMs') ?? 5000) });
PlatformManager.getInstance().init();

const scene = new Scene('Platform');
const status = new Node('status');
status.setPosition(375, 667);
const label = status.addComponent(Label);
label.fontSize = 44;
label.string = '金币: 0';
scene.addChild(status);
director.runScene(scene);

const state = {
  outcomes: [] as string[],
  blocks: [] as boolean[],
  gold: 0,
  play(): void {
    SdkMgr.getInstance().playVideo(
      AdType.AdFreeTime,
      () => {
        state.outcomes.push('success');
        state.gold += 100;
        label.string = `金币: ${state.gold}`;
      },
      () => state.outcomes.push('fail'),
    );
  },
};
EventMgr.getInstance().on(BaseEventName.blocktouch, state, (flag: boolean) => state.blocks.push(flag));
installTestHook(runtime, state).ready = true;
