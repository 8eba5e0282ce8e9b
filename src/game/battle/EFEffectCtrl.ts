import {
  instantiate,
  Label,
  type Node,
  type Prefab,
  Skeleton,
  tween,
  type Tween,
  UIOpacity,
  Vec3,
  random,
} from '../../engine';
import { BaseCtrl } from '../../framework/base/BaseCtrl';
import { LogMgr } from '../../framework/managers/LogMgr';
import { PoolMgr } from '../../framework/managers/PoolMgr';
import { CommUtils } from '../../framework/utils/CommUtils';
import { EmberfallBundelName } from '../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { EFDamNumType } from '../model/enums/EFDamNumType';
import { EFEffectType } from '../model/enums/EFEffectType';
import { EFUIEffectType } from '../model/enums/EFUIEffectType';
import { numberHandle } from '../model/format';
import { addEFEvent } from './efEvents';
import type {
  EFDamNumPayload,
  EFEffectPayloads,
  EFPoint,
  EFUIEffectPayload,
  EFWeapEffectPayload,
} from './EFEffectPayload';
import { EmberfallEnemyBuffType } from './units/EmberfallEnemyBuffType';

/** The debuff visuals: pool key and prefab by debuff (Slow has none). */
export const EFBuffEffectInfo: Readonly<Partial<Record<EmberfallEnemyBuffType, { pool: string; prefab: string }>>> = {
  [EmberfallEnemyBuffType.Back]: { pool: 'EmberfallBuffBack', prefab: 'Back' },
  [EmberfallEnemyBuffType.Freeze]: { pool: 'EmberfallBuffFreeze', prefab: 'Freeze' },
  [EmberfallEnemyBuffType.Poison]: { pool: 'EmberfallBuffPoison', prefab: 'Poison' },
  [EmberfallEnemyBuffType.DamageCut]: { pool: 'EmberfallBuffDamageCut', prefab: 'DamageCut' },
  [EmberfallEnemyBuffType.Stun]: { pool: 'EmberfallBuffStun', prefab: 'Stun' },
};

/** The one-shot screen effects: whether loaded at start, pool key and prefab (BossAppear is the screen's). */
export const EFUIEffectInfo: Readonly<
  Partial<Record<EFUIEffectType, { preload: boolean; pool: string; prefab: string }>>
> = {
  [EFUIEffectType.WeapAppear]: { preload: true, pool: 'EmberfallEffectWeapShow', prefab: 'EffectWeapShow' },
  [EFUIEffectType.WeapUp]: { preload: true, pool: 'EmberfallEffectWeapUp', prefab: 'EffectWeapUp' },
  [EFUIEffectType.WeapUp2]: { preload: true, pool: 'EmberfallEffectWeapUp2', prefab: 'EffectWeapUp2' },
  [EFUIEffectType.Barrage]: { preload: false, pool: 'EmberfallEffectBarrage', prefab: 'EffectBarrage' },
  [EFUIEffectType.PlayerAppear]: { preload: true, pool: 'EmberfallEffectWeapOut', prefab: 'EffectWeapOut' },
  [EFUIEffectType.Buff03]: { preload: false, pool: 'EmberfallEffectBuff03', prefab: 'EffectBuff03' },
  [EFUIEffectType.Buff05]: { preload: false, pool: 'EmberfallEffectBuff05', prefab: 'EffectBuff05' },
  [EFUIEffectType.Buff01]: { preload: true, pool: 'EmberfallEffectBuff01', prefab: 'EffectBuff01' },
  [EFUIEffectType.WeapUnlock]: { preload: false, pool: 'EmberfallEffectWeapUnlock', prefab: 'EffectWeapUnlock' },
  [EFUIEffectType.EnemyRecover]: { preload: false, pool: 'EmberfallEffectEnemyRecover', prefab: 'EffectEnemyRecover' },
};

/** Idle copies a debuff visual's pool starts with. */
const BUFF_POOL_COUNT = 10;
/** Flying icons per request. */
const ICON_COUNT = 10;

/** A damage number's node with its parts and its two tweens, built once and restarted on every use. */
interface DamNumView {
  node: Node;
  label: Label | null;
  motion: Tween<Node>;
  fade: Tween<UIOpacity> | null;
}

/**
 * The battle's short-lived feedback: damage and heal numbers, one-shot screen effects, the debuff visuals that
 * units wear, and the icons that fly to the counters. Everything is asked for through the `GameEffect` event;
 * every node is reused (numbers in queues, icons in lists, effects and visuals in node pools).
 */
export class EFEffectCtrl extends BaseCtrl {
  /** Number templates by `EFDamNumType`. */
  ndDam: Node[] = [];
  ndExpIcon: Node | null = null;
  ndGoldIcon: Node | null = null;

  uiRoot: Node | null = null;
  /** Idle numbers per type: taken from the front, given back to the back. */
  readonly damList: DamNumView[][] = [[], [], []];
  readonly expList: Node[] = [];
  readonly goldList: Node[] = [];
  readonly buffInfo = EFBuffEffectInfo;
  readonly uiEffInfo = EFUIEffectInfo;

  /** Prefabs that could not be had after the loader's retries: asked again, they would retry for ever. */
  private readonly failed = new Set<string>();
  private readonly views = new Map<Node, DamNumView>();
  private readonly tmp = new Vec3();
  private readonly tmp2 = new Vec3();

  setUIParent(node: Node): void {
    this.uiRoot = node;
  }

  override start(): void {
    for (const t of this.ndDam) if (t) t.active = false;
    addEFEvent(this, EmberfallEventName.GameEffect, this.onEffect);
    for (const key of Object.keys(this.uiEffInfo)) {
      const row = this.uiEffInfo[Number(key) as EFUIEffectType];
      if (!row?.preload) continue;
      this.load(row.prefab, (prefab) => PoolMgr.getInstance().creatrePool(row.pool, instantiate(prefab), 1));
    }
  }

  private onEffect(kind: unknown, payload: unknown): void {
    switch (kind as EFEffectType) {
      case EFEffectType.DamNum:
        this.showDamNum(payload as EFDamNumPayload);
        break;
      case EFEffectType.WeapLoad:
        this.warmBuff(payload as EFEffectPayloads[EFEffectType.WeapLoad]);
        break;
      case EFEffectType.WeapEffect:
        this.onWeapEffect(payload as EFWeapEffectPayload);
        break;
      case EFEffectType.UIEffect:
        this.showUIEffect(payload as EFUIEffectPayload);
        break;
      case EFEffectType.FlyGold:
        this.flyIcons(false, null);
        break;
      default:
        // FlyBox belongs to the battle screen.
        break;
    }
  }

  // ---------------------------------------------------------------- numbers

  /** A number that pops, holds, rises and fades over 1 s, then waits for its next use. */
  showDamNum(p: EFDamNumPayload): void {
    const type = p.type;
    const view = this.damList[type]?.shift() ?? this.makeDamNum(type);
    if (!view) return;
    const n = view.node;
    n.active = true;
    if (view.label) {
      const text = numberHandle(p.num, 0);
      view.label.string = type === EFDamNumType.Recover ? '+' + text : '-' + text;
    }
    n.setPosition(p.pos.x, p.pos.y);
    view.motion.stop();
    view.fade?.stop();
    n.setScale(0, 0);
    view.motion.start();
    view.fade?.start();
  }

  private makeDamNum(type: EFDamNumType): DamNumView | null {
    const template = this.ndDam[type];
    if (!template) return null;
    const node = instantiate(template);
    this.node.addChild(node);
    const opacity = node.getComponent(UIOpacity);
    const view: DamNumView = {
      node,
      label: node.getComponentInChildren(Label),
      motion: tween(node)
        .to(0.2, { scale: 1 }, { easing: 'cubicOut' })
        .delay(0.3)
        .by(0.5, { position: { x: 0, y: 100, z: 0 } })
        .call(() => this.damList[type]!.push(view)),
      fade: opacity
        ? tween(opacity).set({ opacity: 255 }).delay(0.7).to(0.3, { opacity: 0 }, { easing: 'cubicOut' })
        : null,
    };
    this.views.set(node, view);
    return view;
  }

  // ---------------------------------------------------------------- debuff visuals

  private warmBuff(type: EmberfallEnemyBuffType): void {
    const row = this.buffInfo[type];
    if (!row || PoolMgr.getInstance().checkHasPool(row.pool)) return;
    this.load(row.prefab, (prefab) =>
      PoolMgr.getInstance().creatrePool(row.pool, instantiate(prefab), BUFF_POOL_COUNT),
    );
  }

  private onWeapEffect(p: EFWeapEffectPayload): void {
    const row = this.buffInfo[p.buff];
    if (!row) return;
    const pools = PoolMgr.getInstance();
    if (!p.isLoad) {
      if (p.ndItem) pools.freeNode(row.pool, p.ndItem);
      return;
    }
    const have = pools.getNode(row.pool);
    if (have) {
      p.callBack(have);
      return;
    }
    const give = p.callBack;
    this.load(row.prefab, (prefab) => {
      pools.creatrePool(row.pool, instantiate(prefab), BUFF_POOL_COUNT);
      give(instantiate(prefab));
    });
  }

  // ---------------------------------------------------------------- one-shot effects

  showUIEffect(p: EFUIEffectPayload): void {
    const row = this.uiEffInfo[p.type];
    if (row) {
      const pools = PoolMgr.getInstance();
      const node = pools.getNode(row.pool);
      const wx = p.wpos.x;
      const wy = p.wpos.y;
      if (node) this.playOnce(node, row.pool, wx, wy);
      else {
        this.load(row.prefab, (prefab) => {
          const fresh = instantiate(prefab);
          pools.creatrePool(row.pool, instantiate(prefab), 1);
          this.playOnce(fresh, row.pool, wx, wy);
        });
      }
    }
    if (p.type === EFUIEffectType.WeapUp) this.flyIcons(true, p.wpos);
    else if (p.type === EFUIEffectType.WeapUp2) this.flyIcons(false, p.wpos);
  }

  private playOnce(node: Node, pool: string, wx: number, wy: number): void {
    const root = this.uiRoot;
    if (!root || !root.isValid) {
      PoolMgr.getInstance().freeNode(pool, node);
      return;
    }
    node.active = true;
    root.addChild(node);
    node.setWorldPosition(wx, wy);
    const sk = node.getComponentInChildren(Skeleton);
    const done = () => {
      sk?.setCompleteListener(null);
      PoolMgr.getInstance().freeNode(pool, node);
    };
    if (!sk || !sk.setAnimation(0, 'animation', false)) {
      done();
      return;
    }
    sk.setCompleteListener(done);
  }

  // ---------------------------------------------------------------- flying icons

  /** Ten exp or gold icons scatter from a world point (or the root's origin) and fly to their counter. */
  private flyIcons(exp: boolean, from: EFPoint | null): void {
    const root = this.uiRoot;
    const template = exp ? this.ndExpIcon : this.ndGoldIcon;
    if (!root || !template) return;
    const list = exp ? this.expList : this.goldList;
    const start = from ? root.worldToLocal(from, this.tmp) : this.tmp.set(0, 0, 0);
    const tm = template.getWorldMatrix();
    const end = root.worldToLocal({ x: tm.tx, y: tm.ty }, this.tmp2);
    const sx = start.x;
    const sy = start.y;
    const ex = end.x;
    const ey = end.y;
    for (let i = 0; i < ICON_COUNT; i++) {
      const icon = list.pop() ?? instantiate(template);
      icon.active = true;
      if (icon.parent !== root) root.addChild(icon);
      const a = random() * Math.PI * 2;
      const size = CommUtils.randomRang(100, 120) / 100;
      icon.setPosition(sx, sy);
      icon.setScale(0.8, 0.8);
      tween(icon)
        .to(0.1, { position: { x: sx + Math.cos(a) * 100, y: sy + Math.sin(a) * 100, z: 0 } })
        .to(exp ? 0.03 : 0.05, { scale: size })
        .to(0.02, { scale: 0.8 })
        .to(0.5, { position: { x: ex, y: ey, z: 0 } })
        .call(() => {
          icon.active = false;
          list.push(icon);
        })
        .start();
      const opacity = icon.getComponent(UIOpacity) ?? icon.addComponent(UIOpacity);
      opacity.opacity = 255;
      tween(opacity)
        .delay(exp ? 0.35 + 0.05 * i : 0.3)
        .to(exp ? 0.4 : 0.3, { opacity: 100 }, { easing: 'cubicOut' })
        .start();
    }
  }

  // ---------------------------------------------------------------- loading

  /**
   * A prefab of the effects bundle. One that could not be had after the loader's retries is given up for the
   * battle (logged once), so later requests show nothing instead of retrying without end.
   */
  private load(prefab: string, done: (p: Prefab) => void): void {
    if (this.failed.has(prefab)) return;
    this.loadPrefab(EmberfallBundelName.Effect, prefab, done, (message) => {
      this.failed.add(prefab);
      LogMgr.getInstance().error('battle effect could not be loaded', prefab + ' ' + String(message ?? ''));
    });
  }
}
