import type { Node, Vec3 } from '../../engine';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import type { EFDamNumType } from '../model/enums/EFDamNumType';
import { EFEffectType } from '../model/enums/EFEffectType';
import type { EFUIEffectType } from '../model/enums/EFUIEffectType';
import type { EmberfallEnemyBuffType } from './units/EmberfallEnemyBuffType';

/** A point with x and y; the receiver copies it and keeps nothing. */
export interface EFPoint {
  readonly x: number;
  readonly y: number;
}

/** A floating number at a point of the unit layer. */
export interface EFDamNumPayload {
  num: number;
  type: EFDamNumType;
  pos: EFPoint;
}

/** A debuff visual asked for (`isLoad` true, handed to `callBack`) or handed back (`isLoad` false). */
export type EFWeapEffectPayload =
  | { isLoad: true; buff: EmberfallEnemyBuffType; callBack: (node: Node) => void }
  | { isLoad: false; buff: EmberfallEnemyBuffType; ndItem: Node | null };

/** A one-shot screen effect at a world point. */
export interface EFUIEffectPayload {
  type: EFUIEffectType;
  wpos: EFPoint;
}

/** A box that flies from the vending machine to a world point, then calls back. */
export interface EFFlyBoxPayload {
  wpos: EFPoint;
  call: () => void;
}

/** The payload of each kind of the `GameEffect` event. */
export interface EFEffectPayloads {
  [EFEffectType.DamNum]: EFDamNumPayload;
  [EFEffectType.WeapLoad]: EmberfallEnemyBuffType;
  [EFEffectType.WeapEffect]: EFWeapEffectPayload;
  [EFEffectType.UIEffect]: EFUIEffectPayload;
  [EFEffectType.FlyBox]: EFFlyBoxPayload;
  [EFEffectType.FlyGold]: undefined;
}

/** Asks for an effect: the only way in, through the event bus. */
export function sendEffect<K extends EFEffectType>(kind: K, payload: EFEffectPayloads[K]): void {
  emitEF(EmberfallEventName.GameEffect, kind, payload);
}

// Hits come by the dozen each second: one record serves them all, since the receiver reads it inside the call.
const damNum: { num: number; type: EFDamNumType; pos: { x: number; y: number } } = {
  num: 0,
  type: 0 as EFDamNumType,
  pos: { x: 0, y: 0 },
};
const uiEffect: { type: EFUIEffectType; wpos: { x: number; y: number } } = {
  type: 0 as EFUIEffectType,
  wpos: { x: 0, y: 0 },
};

/** A damage or heal number at a point of the unit layer. */
export function sendDamNum(num: number, type: EFDamNumType, pos: EFPoint): void {
  damNum.num = num;
  damNum.type = type;
  damNum.pos.x = pos.x;
  damNum.pos.y = pos.y;
  sendEffect(EFEffectType.DamNum, damNum);
}

/** A screen effect at a world point. */
export function sendUIEffect(type: EFUIEffectType, wpos: EFPoint): void {
  uiEffect.type = type;
  uiEffect.wpos.x = wpos.x;
  uiEffect.wpos.y = wpos.y;
  sendEffect(EFEffectType.UIEffect, uiEffect);
}

/** The world position of a node, without allocating. */
export function worldPosOf(node: Node, out: Vec3): Vec3 {
  const m = node.getWorldMatrix();
  return out.set(m.tx, m.ty, 0);
}
