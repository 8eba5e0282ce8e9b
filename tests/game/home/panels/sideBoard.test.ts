/*
 * Checks the one-time reward for starting the game from the host's sidebar. `sideBoard` boots the
 * editor home, replaces the host's sidebar answers with ones the test chooses, and opens the
 * panel. The panel shows the reward button when the launch came from the sidebar and the go button
 * when it did not. Claiming pays 30 diamonds, stores a flag and closes the panel, and with the
 * flag stored neither button appears again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../../../../src/engine';
import type { EmberfallUISideBoard } from '../../../../src/game/home/panels/EmberfallUISideBoard';
import { atHome } from './fixtures/atHome';

const SIDE = 'EmberfallUISideBoard';
const FLAG = 'Emberfall:SIEF_BOARD_REWARD';
const SIDEBAR_LAUNCH = { launch_from: 'homepage', location: 'sidebar_card' };

/**
 * The sidebar panel on the editor host (which has a sidebar). `fromSidebar` answers the host's "launched from
 * the sidebar?" by the options; `canOpen` is the host's answer to the sidebar check (none: it never answers).
 */
async function sideBoard(
  opts: { store?: MemoryStorage; fromSidebar?: (o: unknown) => boolean; canOpen?: boolean } = {},
) {
  const h = await atHome({ platform: 'editor', store: opts.store });
  const { SdkMgr } = await import('../../../../src/platform/SdkMgr');
  const sdk = SdkMgr.getInstance();
  // Without this option the editor host's own answer stands, and the first test relies on that
  // answer being yes.
  if (opts.fromSidebar) vi.spyOn(sdk, 'isFromBroadside').mockImplementation(opts.fromSidebar);
  const check = vi.spyOn(sdk, 'checkCanOpenSideBar').mockImplementation((cb) => {
    // The callback runs inside the call itself, so a yes leads on to `openSideBar` without waiting
    // for a frame.
    if (opts.canOpen !== undefined) cb(opts.canOpen);
  });
  // Replaced by an empty function so that nothing is really opened. The tests only look at whether
  // it was called.
  const openSideBar = vi.spyOn(sdk, 'openSideBar').mockImplementation(() => {});
  const panel = await h.open<EmberfallUISideBoard>(SIDE);
  // Each entry is a name or false, and the filter drops the false ones, so an empty array means
  // that neither button is shown.
  const buttons = () => [panel.btnGo!.active && 'go', panel.btnReward!.active && 'reward'].filter(Boolean);
  return { ...h, panel, buttons, check, openSideBar };
}

describe('the sidebar reward panel', () => {
  it('pays its reward once for good after a launch from the sidebar', async () => {
    const h = await sideBoard();
    expect(h.panel.labNum!.string).toBe('x30');
    expect(h.buttons()).toEqual(['reward']);
    const flights: unknown[] = [];
    h.g.bus.on('DuskmarchRefreshDiamond', flights, (_n: unknown, _a: unknown, from: unknown) => flights.push(from));
    const diamonds = h.user().getDiamondNum();
    // Cloned before the tap, because the claim closes the panel and the flight must start from
    // where the label stood before that.
    const at = h.panel.labNum!.node.worldPosition.clone();
    h.g.tap(h.panel.btnReward!);
    // A second press in the same frame, before the panel can close. The payment must stay at 30
    // and not become 60.
    h.panel.btnReward!.emit('touch-end');
    await h.g.run(0.6);
    expect(h.user().getDiamondNum() - diamonds).toBe(30);
    expect(flights).toEqual([at]);
    expect(h.g.store.getItem(FLAG)).toBe('1');
    expect(h.g.screen(SIDE)).toBeNull();

    // Opened again, and after a new start: no button at all, and nothing more to take.
    const again = await h.open<EmberfallUISideBoard>(SIDE);
    expect([again.btnGo!.active, again.btnReward!.active]).toEqual([false, false]);
    // An event emitted on the node skips the hit test, so it arrives even at a hidden button. The
    // handler has to refuse it by itself.
    again.btnReward!.emit('touch-end');
    const later = await sideBoard({ store: h.g.store });
    expect(later.buttons()).toEqual([]);
    // The 50 contains the single payment of 30; a second one would have made it 80.
    expect(later.user().getDiamondNum()).toBe(50);
  });

  it('sends the player to the sidebar, and pays once the game comes back from it', async () => {
    const h = await sideBoard({
      // Called without options, or with options that name no location, this answers no. Only the
      // options sent with onShow below make it yes.
      fromSidebar: (o) => (o as { location?: string } | undefined)?.location === 'sidebar_card',
      canOpen: true,
    });
    expect(h.buttons()).toEqual(['go']);
    // Not launched from the sidebar: the reward button pays nothing even when reached.
    h.panel.btnReward!.emit('touch-end');
    expect(h.g.store.getItem(FLAG)).toBeNull();
    await h.tap(h.panel.btnGo);
    expect(h.openSideBar).toHaveBeenCalledTimes(1);

    // The buttons are read straight after the event with no frame between, so the panel must ask
    // again and switch them inside its onShow handler.
    h.g.bus.emit('onShow', SIDEBAR_LAUNCH);
    expect(h.buttons()).toEqual(['reward']);
    const diamonds = h.user().getDiamondNum();
    await h.tap(h.panel.btnReward);
    expect(h.user().getDiamondNum() - diamonds).toBe(30);
    expect(h.g.store.getItem(FLAG)).toBe('1');
  });

  it('goes nowhere on a host that does not answer the sidebar check', async () => {
    const h = await sideBoard({ fromSidebar: () => false });
    await h.tap(h.panel.btnGo);
    expect(h.check).toHaveBeenCalledTimes(1);
    expect(h.openSideBar).not.toHaveBeenCalled();
    // With no answer from the check, the go button stays in place and the player can try again.
    expect(h.buttons()).toEqual(['go']);
  });
});
