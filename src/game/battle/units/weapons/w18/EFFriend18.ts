import { instantiate, type Node, random, type Skeleton, type TrackEntry, Vec3 } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { LogMgr } from '../../../../../framework/managers/LogMgr';
import { CommUtils } from '../../../../../framework/utils/CommUtils';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFDamNumType } from '../../../../model/enums/EFDamNumType';
import { sendDamNum } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import type { EFBulletFriend } from '../../EFBulletFriend';
import { EFItemFriend } from '../../EFItemFriend';
import type { EFItemSummon } from '../../EFItemSummon';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFBulletFriend18 } from './EFBulletFriend18';
import { EFFriendData18 } from './EFFriendData18';
import { EFSummonFriend18 } from './EFSummonFriend18';

/** The defence line's x when no stage scroller is present. */
const DEFENCE_X = -100;
const MODES = [1, 2, 3, 4] as const;
/** Wind-up by mode, index mode - 1. */
const WIND_UP = [0.4, 0.4, 0.26, 0.26] as const;

/**
 * Weapon 18, the flower pot: at the start of every fight it grows one of four plants, drawn from a bag so that
 * four fights in a row use four different ones. 1 the sunflower earns coins, 2 the pea shooter fires homing
 * peas, 3 the bomb plant lobs bombs that hurt an area, 4 the nut plant throws nuts that block enemies.
 */
export class EFFriend18 extends EFItemFriend {
  /** The four plant skeletons, entry mode - 1. */
  spWeapAniList: Skeleton[] = [];
  /** Template bomb. */
  bulletCtrl2: EFBulletFriend | null = null;
  /** Template nut. */
  ctrSum: EFSummonFriend18 | null = null;
  /** Current mode 1 to 4; 0 before the first fight. */
  modeTag = 0;
  /** Modes drawn in the bag's current cycle. */
  readonly outList: number[] = [];
  spWeapAni: Skeleton | null = null;
  /** Free bombs (free peas are in `bulletList`). */
  readonly bulletList2: Node[] = [];
  /** Free nuts, first in, first out. */
  readonly waitSum: EFSummonFriend18[] = [];
  /** Nuts out on the field. */
  readonly workSum: EFSummonFriend18[] = [];

  private readonly sumPos = new Vec3();
  private readonly landPos = new Vec3();
  private readonly candidates: number[] = [];
  private readonly grown = (entry: TrackEntry) => this.onGrown(entry);

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData18(id);
  }

  get data18(): EFFriendData18 {
    return this.weapData as EFFriendData18;
  }

  override onLoad(): void {
    super.onLoad();
    for (const sk of this.spWeapAniList) sk.node.active = false;
    if (this.bulletCtrl2) this.bulletCtrl2.node.active = false;
    if (this.ctrSum) this.ctrSum.node.active = false;
  }

  /** A new unit starts a new cycle of the bag; a merge keeps it. */
  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    this.outList.length = 0;
  }

  /** The fight begins: draw a plant and grow it. */
  override doBattle(): void {
    super.doBattle();
    this.drawMode();
    for (const sk of this.spWeapAniList) sk.node.active = false;
    this.spWeapAni = this.spWeapAniList[this.modeTag - 1] ?? null;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_PotGrow);
    const pot = this.spAni;
    if (pot) {
      pot.node.active = true;
      pot.setSkin('skil_' + this.modeTag);
      pot.setCompleteListener(this.grown);
      if (!pot.setAnimation(0, 'attack', false)) this.onGrown(null);
    } else {
      this.onGrown(null);
    }
    this.setTimer(EFTagTimeKey.AttFram, 0, this.getAttFrame());
    this.setTimer(EFTagTimeKey.AttTime, 0, 0);
    this.setTimer(EFTagTimeKey.CDTime, 0, this.getCDMax());
  }

  /** One mode from those the cycle has not drawn yet; a new cycle once all four were drawn. */
  private drawMode(): void {
    const list = this.candidates;
    list.length = 0;
    for (const m of MODES) if (!this.outList.includes(m)) list.push(m);
    if (list.length === 0) {
      this.outList.length = 0;
      for (const m of MODES) list.push(m);
    }
    this.modeTag = list[CommUtils.randomRang(0, list.length)]!;
    this.outList.push(this.modeTag);
  }

  /** The pot's growing animation is over: the plant takes its place. */
  private onGrown(entry: TrackEntry | null): void {
    if (entry && entry.animationName !== 'attack') return;
    this.spAni?.setCompleteListener(null);
    if (this.spAni) this.spAni.node.active = false;
    if (this.spWeapAni) this.spWeapAni.node.active = true;
    this.setIdleAni();
  }

  override doAttStart(_animate = true): boolean {
    if (this.modeTag === 2 || this.modeTag === 3) {
      const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
      if (!target) return false;
      this.tagNode = target;
    }
    super.doAttStart(false);
    const plant = this.spWeapAni;
    if (plant && plant.setAnimation(0, 'attack', false)) plant.addAnimation(0, 'change', true);
    return true;
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    switch (this.modeTag) {
      case 1:
        AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_sunflower);
        ctrl?.addGold(this.data18.getAddGold());
        break;
      case 2:
      case 3:
        this.shoot();
        break;
      case 4:
        this.throwNut();
        break;
      default:
        break;
    }
  }

  private shoot(): void {
    const ctrl = EFGameCtrl.Instance;
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getNextEnemy() ?? null;
    const target = this.tagNode;
    if (!target) return;
    if (this.modeTag === 3) AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_jump);
    const node = this.getBullet();
    if (!node) return;
    node.active = true;
    const shot = node.getComponent(EFBulletFriend18);
    if (!shot) return;
    shot.setParent(this);
    shot.setTagNode(target);
    ctrl?.gameData?.addBullet(shot);
  }

  /** A nut to the spot just in front of the nearest enemy, or to the defence line at the pot's height. */
  private throwNut(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_jump);
    const nut = this.getSum();
    if (!nut) return;
    nut.node.active = true;
    nut.setParent(this);
    const ctrl = EFGameCtrl.Instance;
    this.tagNode = ctrl?.getNextEnemy() ?? null;
    const at = this.landPos;
    if (this.tagNode) {
      const c = this.tagNode.getNodePos();
      at.set(c.x - CommUtils.randomRang(40, 70), c.y - this.nodeSize.height / 2, 0);
    } else {
      at.set(ctrl?.ctrMap?.attX ?? DEFENCE_X, this.node.position.y, 0);
    }
    nut.setTagPos(at);
    this.workSum.push(nut);
    ctrl?.ctrPlay?.addSum(nut);
  }

  override getAttFrame(): number {
    return WIND_UP[this.modeTag - 1] ?? 0;
  }

  override getCDMax(): number {
    return (this.weapData as EFFriendData18 | null)?.getCDMax(this.modeTag) ?? 1;
  }

  /** A bomb's hit on one enemy: its own damage, with the crit roll. */
  doBulletAtt2(target: EFBaseTag | null | undefined): boolean {
    const data = this.weapData as EFFriendData18 | null;
    if (!target || !data) return false;
    const crit = random() < data.crit;
    const damage = crit ? data.getBomAttNum() * data.critDamage : data.getBomAttNum();
    const dealt = target.onAtted(damage, data);
    sendDamNum(dealt, crit ? EFDamNumType.Crit : EFDamNumType.Dam, target.getNodePos());
    return true;
  }

  /** A pea in mode 2, a bomb in mode 3. */
  override getBullet(): Node {
    if (this.modeTag === 3) {
      const idle = this.bulletList2.pop();
      if (idle && idle.isValid) return idle;
      return instantiate(this.bulletCtrl2!.node);
    }
    return super.getBullet();
  }

  /** Back to the free list of its kind; a node of no known kind is not kept. */
  override freeBullet(node: Node): void {
    if (!node.isValid) return;
    if (!this.ndOther || !this.ndOther.isValid || this.isDestroy) {
      node.destroy();
      return;
    }
    this.ndOther.addChild(node);
    const type = node.getComponent(EFBulletFriend18)?.bullType;
    const list = type === 2 ? this.bulletList : type === 3 ? this.bulletList2 : null;
    if (!list) {
      LogMgr.getInstance().warn('EFFriend18 freeBullet 没有找到对应的子弹类型', type);
      return;
    }
    if (!list.includes(node)) list.push(node);
  }

  override getSum(): EFSummonFriend18 | null {
    const idle = this.waitSum.shift();
    if (idle) return idle;
    if (!this.ctrSum) return null;
    return instantiate(this.ctrSum.node).getComponent(EFSummonFriend18);
  }

  /** A nut came back; the pot's attack is not touched. */
  override freeSum(summon: EFItemSummon): void {
    const nut = summon as EFSummonFriend18;
    const i = this.workSum.indexOf(nut);
    if (i >= 0) this.workSum.splice(i, 1);
    if (!nut.node.isValid) return;
    if (this.ndOther && this.ndOther.isValid && !this.isDestroy) {
      this.ndOther.addChild(nut.node);
      if (!this.waitSum.includes(nut)) this.waitSum.push(nut);
    } else {
      nut.node.destroy();
    }
  }

  /** Where nuts appear: the pot's position plus the template nut's offset. */
  getSumPos(): Vec3 {
    const p = this.node.position;
    const off = this.ctrSum?.node.position;
    return this.sumPos.set(p.x + (off?.x ?? 0), p.y + (off?.y ?? 0), 0);
  }

  // Pictures: the plant's skeleton follows the pot's.

  override setPause(flag: boolean): void {
    super.setPause(flag);
    const plant = this.spWeapAni;
    if (!plant) return;
    if (flag) plant.paused = true;
    else if (!this.getBuff(EmberfallEnemyBuffType.Freeze)) plant.paused = false;
  }

  override setSpeed(factor: number): void {
    super.setSpeed(factor);
    if (this.spWeapAni) this.spWeapAni.timeScale = factor;
  }

  override setRunAni(): void {
    super.setRunAni();
    if (!this.isDie()) this.spWeapAni?.setAnimation(0, 'run', true);
  }

  override setRunStopAni(): void {
    super.setRunStopAni();
    if (this.isDie() || !this.spWeapAni) return;
    if (this.spWeapAni.setAnimation(0, 'stop', false)) this.spWeapAni.addAnimation(0, 'idle', true);
    else this.spWeapAni.setAnimation(0, 'idle', true);
  }

  override setIdleAni(): void {
    super.setIdleAni();
    if (!this.isDie()) this.spWeapAni?.setAnimation(0, 'idle', true);
  }

  override doDie(): boolean {
    const died = super.doDie();
    if (died) this.spWeapAni?.setAnimation(0, 'die', false);
    return died;
  }

  /** Back on its slot: the bare pot again. */
  override initView(): void {
    if (this.spAni) this.spAni.node.active = true;
    if (this.spWeapAni) this.spWeapAni.node.active = false;
  }
}
