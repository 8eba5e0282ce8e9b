import { director, type Node, Skeleton, Sprite, Vec3 } from '../../engine';
import { BaseCtrl } from '../../framework/base/BaseCtrl';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import type { LevelCfgRow } from '../model/config/EmberfallCfgRows';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallBundelName } from '../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EFGameState } from '../model/enums/EFGameState';

/** Steps of a scripted move. */
export enum EFMapMoveState {
  ZoomOut = 1,
  Run = 2,
  ZoomIn = 3,
  Wait = 4,
  SlowStop = 5,
}

/** One step of a scripted move. */
export interface EFMapMoveInfo {
  state: EFMapMoveState;
  /** Elapsed seconds (zoom, wait) or covered px (run, slow stop). */
  time: number;
  /** Duration in seconds (zoom, wait); end distance in px and speed in px/s (run, slow stop). */
  numInfo: number[];
  /** Called with the step when it ends; it installs the next step. */
  next: { callback: (step: EFMapMoveState) => void } | null;
  /** Kind of a wave-end move: 1 the box comes, 2 the box goes and the machine comes, else the machine comes. */
  moveTrash: number;
}

const DESIGN_HEIGHT = 1334;

/**
 * The scenery of a battle: three parallax background layers, the road, the vending machine, the weapon box,
 * the warning sign and the defence line, and the zoom of the whole field between the shop view and the
 * battle view. It plays the scripted moves the controller installs, one step at a time.
 */
export class EFMapCtrl extends BaseCtrl {
  /** Background layers: "bg1" to "bg6", layer k made of children k and k + 3. */
  ndBg: Node | null = null;
  ndRound: Node | null = null;
  ndWarn: Node | null = null;
  ndLine: Node | null = null;
  ndShop: Node | null = null;
  ndBox: Node | null = null;
  /** The six background pictures in the order "bg1" to "bg6". */
  bgList: Sprite[] = [];
  /** The pictures of the road. */
  roadList: Sprite[] = [];

  readonly bgMoveSpeed: readonly number[] = [1, 0.8, 0.5];
  readonly screenWidth = director.view.visibleWidth;
  readonly posShop = new Vec3(-100, 0, 0);
  spAniShop: Skeleton | null = null;
  spAniBox: Skeleton | null = null;
  readonly maxScal = 1.2;
  /** y of the field in the battle view and in the shop view. */
  nodeY: [number, number] = [110, 100];
  moveInfo: EFMapMoveInfo | null = null;
  readonly attX = -100;
  moveLen = 0;
  addPro: { max: number; pro: number } | null = null;

  init(level: LevelCfgRow): void {
    const layers = ['_1', '_2', '_3'];
    layers.forEach((suffix, k) => {
      if (!level.bg) return;
      this.loadSpriteFrame(EmberfallBundelName.Map, level.bg + suffix, (frame) => {
        const a = this.bgList[k];
        const b = this.bgList[k + 3];
        if (a) a.spriteFrame = frame;
        if (b) b.spriteFrame = frame;
      });
    });
    if (level.road) {
      this.loadSpriteFrame(EmberfallBundelName.Map, level.road, (frame) => {
        for (const s of this.roadList) s.spriteFrame = frame;
      });
    }
  }

  override start(): void {
    if (this.ndWarn) this.ndWarn.active = false;
    if (this.ndLine) this.ndLine.active = false;
    if (this.ndBox) this.ndBox.active = false;
    const smallBox = this.ndShop?.getChildByName('ndBox');
    if (smallBox) smallBox.active = false;
    if (this.ndShop) {
      const p = this.ndShop.position;
      this.posShop.set(p.x, p.y, 0);
      this.ndShop.active = true;
    }
    this.spAniShop ??= this.ndShop?.getComponentInChildren(Skeleton) ?? null;
    this.spAniBox ??= this.ndBox?.getComponentInChildren(Skeleton) ?? null;
    this.spAniShop?.setAnimation(0, 'idle', false);
    const visible = director.view.visibleHeight;
    this.nodeY = [DESIGN_HEIGHT / 2 + 110 - visible / 2, DESIGN_HEIGHT / 2 + 100 - visible / 2];
    this.node.setPosition(0, this.nodeY[0]);
    this.node.setScale(1, 1);
    this.placeLayers();
  }

  /** Advances the move step of the phase, then places the background layers. */
  onUpdate(dt: number, phase: EFGameState): void {
    const m = this.moveInfo;
    if (m) this.step(m, dt, phase);
    this.placeLayers();
  }

  private step(m: EFMapMoveInfo, dt: number, phase: EFGameState): void {
    const W = this.screenWidth;
    switch (m.state) {
      case EFMapMoveState.ZoomIn: {
        if (phase !== EFGameState.GameStart2 && phase !== EFGameState.GameMove) return;
        m.time += dt;
        const i = clamp01(m.time / (m.numInfo[0] || 1));
        this.setView(i);
        if (i < 1) return;
        const trash = m.moveTrash;
        m.next?.callback(EFMapMoveState.ZoomIn);
        if (phase === EFGameState.GameMove) {
          emitEF(EmberfallEventName.GameProcess, trash === 1 ? EFGameState.GameTrash : EFGameState.GameShop, undefined);
        }
        return;
      }
      case EFMapMoveState.ZoomOut: {
        if (phase !== EFGameState.GameBattleAni && phase !== EFGameState.GameTrash) return;
        m.time += dt;
        const i = clamp01(m.time / (m.numInfo[0] || 1));
        this.setView(1 - i);
        if (i < 1) return;
        m.next?.callback(EFMapMoveState.ZoomOut);
        if (phase === EFGameState.GameBattleAni) {
          const next = this.moveInfo!;
          next.time = 0;
          if (this.ndLine) {
            this.ndLine.active = true;
            this.ndLine.setPosition(this.attX + W, this.posShop.y);
          }
          this.addPro = { max: next.numInfo[0] ?? 0, pro: 0 };
        }
        return;
      }
      case EFMapMoveState.Run:
      case EFMapMoveState.SlowStop: {
        if (phase !== EFGameState.GameBattleAni && phase !== EFGameState.GameMove) return;
        const end = m.numInfo[0] || 1;
        m.time += dt * (m.numInfo[1] ?? 0);
        const i = clamp01(m.time / end);
        if (this.addPro) this.addPro.pro = i;
        const along = end * i;
        this.ndRound?.setPosition(-along, this.ndRound.position.y);
        this.placeProps(phase, m.moveTrash, along);
        if (i < 1) return;
        if (m.state === EFMapMoveState.Run) {
          const carried = end;
          m.next?.callback(EFMapMoveState.Run);
          const next = this.moveInfo!;
          next.time = carried;
          const max = next.numInfo[0] || 1;
          this.addPro = { max, pro: carried / max };
          return;
        }
        m.next?.callback(EFMapMoveState.SlowStop);
        this.ndRound?.setPosition(0, this.ndRound.position.y);
        this.moveLen += W;
        this.addPro = null;
        if (this.moveInfo === m) m.time = 0;
        if (phase === EFGameState.GameBattleAni) {
          if (this.ndShop) this.ndShop.active = false;
          if (this.ndWarn) this.ndWarn.active = true;
        } else if (this.ndLine) {
          this.ndLine.active = false;
        }
        return;
      }
      case EFMapMoveState.Wait: {
        if (phase !== EFGameState.GameMove) return;
        m.time += dt;
        if (m.time < (m.numInfo[0] ?? 0)) return;
        m.next?.callback(EFMapMoveState.Wait);
        this.addPro = { max: this.moveInfo?.numInfo[0] ?? 0, pro: 0 };
        return;
      }
      default:
        return;
    }
  }

  /** Between the battle view (0) and the shop view (1). */
  private setView(i: number): void {
    const s = 1 + (this.maxScal - 1) * i;
    this.node.setScale(s, s);
    this.node.setPosition(0, this.nodeY[0] + (this.nodeY[1] - this.nodeY[0]) * i);
  }

  /** The props scroll with the road. */
  private placeProps(phase: EFGameState, trash: number, along: number): void {
    const W = this.screenWidth;
    const px = this.posShop.x;
    const py = this.posShop.y;
    if (phase === EFGameState.GameBattleAni) {
      this.ndShop?.setPosition(px - along, py);
      this.ndLine?.setPosition(this.attX + W - along, py);
      return;
    }
    this.ndLine?.setPosition(this.attX - along, py);
    if (trash === 1) {
      this.ndBox?.setPosition(px + W - along, py);
    } else if (trash === 2) {
      this.ndBox?.setPosition(px - along, py);
      this.ndShop?.setPosition(px + W - along, py);
    } else {
      this.ndShop?.setPosition(px + W - along, py);
    }
  }

  /** Each layer by its share of the scrolled distance, wrapping every screen width. */
  private placeLayers(): void {
    const W = this.screenWidth;
    const d = this.moveLen + (this.addPro ? this.addPro.max * this.addPro.pro : 0);
    for (let k = 0; k < 3; k++) {
      const off = (d * this.bgMoveSpeed[k]!) % W;
      const a = this.bgList[k]?.node;
      const b = this.bgList[k + 3]?.node;
      if (a && (a.position.x !== -off || a.position.y !== 0)) a.setPosition(-off, 0);
      if (b && (b.position.x !== W - off || b.position.y !== 0)) b.setPosition(W - off, 0);
    }
  }

  /** Stages the next prop one screen to the right. */
  onGameMove(kind: number): void {
    if (this.ndWarn) this.ndWarn.active = false;
    const W = this.screenWidth;
    if (kind === 1) {
      if (this.ndBox) {
        this.ndBox.setPosition(this.posShop.x + W, this.posShop.y);
        this.ndBox.active = true;
      }
      this.spAniBox?.setAnimation(0, 'idle', false);
      return;
    }
    if (this.ndShop) {
      this.ndShop.setPosition(this.posShop.x + W, this.posShop.y);
      this.ndShop.active = true;
    }
  }

  /** Opens the weapon box. */
  onTrash(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_rubbish);
    const sk = this.spAniBox;
    if (!sk) return;
    sk.setAnimation(0, 'idle', false);
    sk.addAnimation(0, 'open', false);
    sk.addAnimation(0, 'open_idle', true);
  }

  /** Back to the shop view at once. */
  onRevive(): void {
    if (this.ndShop) {
      this.ndShop.setPosition(this.posShop.x, this.posShop.y);
      this.ndShop.active = true;
    }
    this.spAniShop?.setAnimation(0, 'idle', false);
    if (this.ndBox) this.ndBox.active = false;
    if (this.ndWarn) this.ndWarn.active = false;
    this.setView(1);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
