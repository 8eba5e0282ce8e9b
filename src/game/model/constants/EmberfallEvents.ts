import type { Node, Vec3 } from '../../../engine';
import { EventMgr } from '../../../framework/managers/EventMgr';
import type { BuffCfgRow } from '../config/EmberfallCfgRows';
import type { EFEffectType } from '../enums/EFEffectType';
import type { EFGameState } from '../enums/EFGameState';
import type { EFGuideGroup } from '../enums/EFGuideGroup';
import { EmberfallEventName } from './EmberfallEventName';

/** The arguments each game event carries, so that a wrong argument is a compile error. */
export interface EmberfallEventArgs {
  [EmberfallEventName.RefreshGold]: [amount: number, added: boolean, from?: Vec3];
  [EmberfallEventName.RefreshDiamond]: [amount: number, added: boolean, from?: Vec3];
  [EmberfallEventName.AniGold]: [from: Vec3];
  [EmberfallEventName.AniDiamond]: [from: Vec3];
  [EmberfallEventName.AniGameGood]: [];
  [EmberfallEventName.TimeUpdate]: [];
  [EmberfallEventName.EnterGame]: [entering: boolean];
  [EmberfallEventName.UpdateTalent]: [];
  [EmberfallEventName.UpdateWeapInfo]: [];
  [EmberfallEventName.ShowTransition]: [];
  [EmberfallEventName.GameProcess]: [phase: EFGameState, arg?: unknown];
  [EmberfallEventName.GamePause]: [paused: boolean];
  /** With true also the squad slots, which the battle defines. */
  [EmberfallEventName.GameUpdateWeap]: [deployed: boolean, slots?: readonly unknown[]];
  [EmberfallEventName.GameAddExp]: [star: number];
  [EmberfallEventName.GameAddGold]: [];
  [EmberfallEventName.GameLevelUp]: [];
  [EmberfallEventName.GameAddBuff]: [rows: readonly BuffCfgRow[]];
  [EmberfallEventName.GameUnlockWeap]: [weaponId: number];
  /** The payload's shape depends on the kind; the battle's effects define it. */
  [EmberfallEventName.GameEffect]: [kind: EFEffectType, payload: unknown];
  [EmberfallEventName.GameWeapUpTips]: [show: boolean];
  [EmberfallEventName.NewbieGuide]: [group: EFGuideGroup, step: number, target?: Node | null];
  [EmberfallEventName.UpdateRedPoint]: [value: number];
}

export type EmberfallEventHandler<K extends EmberfallEventName> = (...args: EmberfallEventArgs[K]) => void;

/** Sends a game event with its typed arguments. */
export function emitEF<K extends EmberfallEventName>(name: K, ...args: EmberfallEventArgs[K]): void {
  const [a1, a2, a3, a4, a5] = args as readonly unknown[];
  EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5);
}

/** Subscribes `handler`, run with `target` as receiver; the same triple subscribes once. */
export function onEF<K extends EmberfallEventName>(name: K, target: unknown, handler: EmberfallEventHandler<K>): void {
  EventMgr.getInstance().on(name, target, handler);
}

export function offEF<K extends EmberfallEventName>(name: K, target: unknown, handler: EmberfallEventHandler<K>): void {
  EventMgr.getInstance().off(name, target, handler);
}
