import { director } from '../../engine';
import { lUIMgr } from '../../framework/managers/UIMgr';
import { EFGameCtrl } from '../../game/battle/EFGameCtrl';
import { EFDataMgr } from '../../game/model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../../game/model/constants/EmberfallEventName';
import { emitEF } from '../../game/model/constants/EmberfallEvents';
import { EmberfallUICF } from '../../game/model/constants/EmberfallUICF';
import { EmberfallUIID } from '../../game/model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../game/model/EmberfallPlayerMgr';
import type { MemoryAssetSource } from './MemoryAssetSource';
import type { ScriptedPlayer } from './ScriptedPlayer';

/** The battle's panels that a battle cannot go on without. */
const BATTLE_PANELS = [
  EmberfallUIID.UIGameBuff,
  EmberfallUIID.UIGameTrash,
  EmberfallUIID.UIGameRevive,
  EmberfallUIID.UIGameUnLockWeap,
] as const;

/**
 * Answers for battle panels whose prefab the game's bundle does not carry (yet), so that a build without them
 * still plays to its end instead of staying paused: each answers at once with what the panel hands the
 * battle: the preferred buff of the new level, the first weapon the box may offer, no revive, no slot video.
 * A panel the bundle carries is opened for real, and the scripted player answers it by taps.
 */
export class PanelStandIns {
  /** Panels answered here. */
  readonly missing = new Set<string>();

  constructor(
    private readonly source: MemoryAssetSource,
    private readonly player: () => ScriptedPlayer | null,
  ) {}

  install(): void {
    for (const id of BATTLE_PANELS) {
      const conf = EmberfallUICF[id];
      if (!this.source.hasAsset(conf.bundleName, conf.prefab)) this.missing.add(id);
    }
    if (this.missing.size === 0) return;
    const open = lUIMgr.openUI.bind(lUIMgr);
    lUIMgr.openUI = (uid, fromId, p1, p2, p3, p4, p5) => {
      if (typeof uid === 'string' && this.missing.has(uid)) {
        director.timers.nextTick(() => this.answer(uid, p1));
        return;
      }
      open(uid, fromId, p1, p2, p3, p4, p5);
    };
  }

  private answer(uid: string, arg: unknown): void {
    switch (uid) {
      case EmberfallUIID.UIGameBuff: {
        const rows = EFDataMgr.getBuffCfgList().filter((r) => r.roleLevel === Number(arg));
        const i = this.player()?.preferredBuff(rows) ?? 0;
        emitEF(EmberfallEventName.GameAddBuff, rows[i] ? [rows[i]] : []);
        break;
      }
      case EmberfallUIID.UIGameTrash: {
        const pool = Array.isArray(arg) ? arg.map(Number) : [];
        const maxStage = EFPlayMgr.getUserData().getMaxStage();
        const pick = EFDataMgr.getWeaponCfgList().find(
          (w) => w.type === 1 && !pool.includes(w.enumValue) && !(w.unlockLevel && w.unlockLevel >= maxStage),
        );
        if (pick) emitEF(EmberfallEventName.GameUnlockWeap, pick.enumValue);
        else EFGameCtrl.Instance?.onTrash2();
        break;
      }
      case EmberfallUIID.UIGameRevive:
        if (typeof arg === 'function') (arg as (coins: number) => void)(0);
        break;
      case EmberfallUIID.UIGameUnLockWeap:
        if (typeof arg === 'function') (arg as (ok: boolean) => void)(false);
        break;
      default:
        break;
    }
  }
}
