import { Button, Label, List, type Node, RichText, Skeleton, Sprite, type SpriteFrame } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { UIID } from '../../../framework/config/Config';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import type { BaseWeapRow, WeapCfgRow, WeapLevelRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { emitEF } from '../../model/constants/EmberfallEvents';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumGoodsCfg } from '../../model/enums/EFEnumGoodsCfg';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import type { EFWeapInfo } from '../../model/records/EmberfallWeapData';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { dressWeapCell, fillWeapCell } from '../pages/HomeCtrlWeapCell';
import { baseWeapOf, formatGain, formatStat, parseShowEntry, statAt } from '../pages/HomeCtrlWeapRules';
import type { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';

/** The cost reads red when the gold does not cover it. */
const SHORT = '#ff5151';
const COVERED = '#ffffff';

/**
 * A weapon's detail: its attributes at its level with the gain of the next one, its skills with the levels
 * that unlock them, and the upgrade for fragments and gold. The level set here is what battles read.
 */
export class EmberfallUIWeapInfo extends BaseUI {
  /** The upgrade burst, hidden when it ends. */
  spAni: Skeleton | null = null;
  btnClose: Node | null = null;
  /** The header: the weapon's cell. */
  ndItem: Node | null = null;
  /** One row per attribute entry; its cells are filled by `initNumItem`. */
  ctrInfo: EmberfallUtilLayout | null = null;
  /** One row per skill, filled by `initSkillItem`. */
  ctrSkill: List | null = null;
  /** "升级", with the cost under "ndLayGold/labNum". */
  btnGold: Node | null = null;
  /** The header frames by quality 1 to 4. */
  spQuality: (SpriteFrame | null)[] = [];

  cfgWeap: WeapCfgRow | null = null;
  cfgBaseWeap: BaseWeapRow | null = null;
  weapInfo: EFWeapInfo | null = null;
  /** The level an upgrade just reached, until the first skill it unlocks has flashed; -1 for none. */
  level = -1;

  override init(row?: unknown): void {
    super.init();
    this.cfgWeap = (row as WeapCfgRow | undefined) ?? null;
  }

  override start(): void {
    if (this.spAni) {
      this.spAni.node.active = false;
      this.spAni.setCompleteListener(() => {
        if (this.spAni) this.spAni.node.active = false;
      });
    }
    const grid = this.ctrInfo;
    if (grid?.tmpNode) grid.tmpNode.active = false;
    if (grid) grid.selectedEvent = (cell, i) => this.initNumItem(cell, i);
    const list = this.ctrSkill;
    if (list?.tmpNode) list.tmpNode.active = false;
    if (list) list.renderEvent = (cell, i) => this.initSkillItem(cell, i);
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.btnGold?.on('touch-end', () => this.onUpgrade(), this);

    const row = this.cfgWeap;
    if (!row) {
      this.closeUI();
      return;
    }
    this.cfgBaseWeap = baseWeapOf(row) ?? null;
    this.weapInfo = this.readInfo();
    const header = this.ndItem;
    if (header) {
      const name = EFDataMgr.getGoodsCfgById(row.goodID)?.name ?? row.name;
      dressWeapCell(this, header, row, name, this.spQuality);
      const lock = header.getChildByName('ndLock');
      if (lock) lock.active = false;
      const red = header.getChildByName('ndRed');
      if (red) red.active = false;
    }
    this.refresh();
    emitEF(EmberfallEventName.NewbieGuide, EFGuideGroup.WeaponUpgrade, 4, this.btnGold);
  }

  refresh(): void {
    const row = this.cfgWeap;
    const info = this.weapInfo;
    if (!row || !info) return;
    if (this.ndItem) fillWeapCell(this, this.ndItem, row, info);
    this.ctrInfo?.init(row.show?.length ?? 0);
    if (this.ctrSkill) this.ctrSkill.numItems = this.cfgBaseWeap?.skillList?.length ?? 0;

    const button = this.btnGold;
    if (!button) return;
    const cost = this.currentRow();
    button.active = !this.isMax() && cost !== undefined;
    if (!button.active || !cost) return;
    const covered = EFPlayMgr.getUserData().getGoldNum() >= cost.WeapGold;
    const label = button.getChildByPath('ndLayGold/labNum')?.getComponent(Label);
    if (label) {
      label.string = EFModle.numberFomat(cost.WeapGold);
      EmberfallStyle.color(covered ? COVERED : SHORT, label.color);
    }
    const b = button.getComponent(Button);
    if (b) b.interactable = covered;
  }

  /** Attribute row `index`: its icon and title, the value at this level and, below the top, the gain. */
  initNumItem(cell: Node, index: number): void {
    const text = this.cfgWeap?.show?.[index];
    if (text === undefined) return;
    const entry = parseShowEntry(text);
    const icon = cell.getChildByName('sprIcon')?.getComponent(Sprite) ?? null;
    this.loadSpriteFrame(EmberfallBundelName.Icon, 'weap/WuQiXiangQing_' + entry.icon, (f) => {
      if (icon?.isValid) icon.spriteFrame = f;
    });
    setText(cell.getChildByName('labTitle'), this.T(entry.title));
    const now = cell.getChildByPath('ndLay/labNum1');
    const gain = cell.getChildByPath('ndLay/labNum2');
    if (gain) gain.active = false;
    if (entry.source === -1) {
      setText(now, this.T(entry.fourth));
      return;
    }
    const digits = Number(entry.fourth) || 0;
    const v = statAt(entry, this.statRow());
    if (v === undefined) return;
    setText(now, formatStat(v, digits));
    const w = statAt(entry, this.nextRow());
    if (w === undefined || !gain) return;
    gain.active = true;
    setText(gain, formatGain(v, w, digits));
  }

  /** Skill row `index`: its text with its values, its unlock level while locked, and the flash of a new one. */
  initSkillItem(cell: Node, index: number): void {
    const skill = this.cfgBaseWeap?.skillList?.[index];
    if (!skill) return;
    const values = EFModle.onShowNum(skill.data, skill.percent);
    const info = cell.getChildByName('labInfo')?.getComponent(RichText);
    if (info) {
      const body = CommUtils.StringFormat(this.T(skill.skill), ...values);
      info.string = CommUtils.StringFormat(EFTextConfig.Base01, body);
    }
    const lock = cell.getChildByName('ndLock');
    if (lock) {
      lock.active = (this.weapInfo?.level ?? 1) < skill.unlockLevel;
      const unlockText = CommUtils.StringFormat(this.T(EFTextConfig.HomeWeap02), skill.unlockLevel);
      setText(lock.getChildByName('labTitle'), unlockText);
    }
    const flash = cell.getChildByName('spAni');
    const sk = flash?.getComponent(Skeleton);
    if (this.level !== -1 && this.level === skill.unlockLevel) {
      this.level = -1;
      if (flash) flash.active = true;
      sk?.setAnimation(0, 'js', false);
    } else if (flash) {
      flash.active = false;
    }
  }

  /**
   * The upgrade: fragments first ("碎片不足~" when short), then the gold, spent all at once or not at all; short
   * gold offers the add-gold panel. Runs whether or not the button looks interactable.
   */
  onUpgrade(): void {
    const row = this.cfgWeap;
    const info = this.weapInfo;
    const cost = this.currentRow();
    if (!row || !info || this.isclose || this.isMax() || !cost) return;
    if (info.frame < cost.WeapPuzzle) {
      UIMgr.getInstance().openUI(UIID.UITips, UIID.UINONE, this.T(EFTextConfig.Tips02));
      return;
    }
    if (!EFPlayMgr.subItem([{ id: EFEnumGoodsCfg.Gold, num: cost.WeapGold }])) {
      this.openUI(EmberfallUIID.UIAddGold, EFEnumGoodsCfg.Gold);
      return;
    }
    if (this.spAni) {
      this.spAni.node.active = true;
      this.spAni.setAnimation(0, 'animation', false);
    }
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_levelUp);
    const level = info.level + 1;
    this.level = level;
    EFPlayMgr.getWeapData().setWeapInfo({ id: info.id, level, frame: info.frame - cost.WeapPuzzle });
    this.weapInfo = this.readInfo();
    this.refresh();
    emitEF(EmberfallEventName.UpdateWeapInfo);
  }

  private readInfo(): EFWeapInfo {
    const id = this.cfgWeap?.enumValue ?? 0;
    // A copy: the stored entry changes only through the record.
    return { ...EFPlayMgr.getWeapData().getWeapInfoById(id) };
  }

  private levels(): readonly WeapLevelRow[] {
    return this.cfgBaseWeap?.levelList ?? [];
  }

  /** At or above the last level row there is nothing to upgrade. */
  private isMax(): boolean {
    return (this.weapInfo?.level ?? 1) >= this.levels().length;
  }

  /** The row of the current level, whose need and cost lead to the next one; none at the top. */
  private currentRow(): WeapLevelRow | undefined {
    return this.isMax() ? undefined : this.levels()[(this.weapInfo?.level ?? 1) - 1];
  }

  /** The row whose attributes the weapon has now (the last one at the top). */
  private statRow(): WeapLevelRow | undefined {
    const levels = this.levels();
    return levels[Math.min(this.weapInfo?.level ?? 1, levels.length) - 1];
  }

  private nextRow(): WeapLevelRow | undefined {
    return this.isMax() ? undefined : this.levels()[this.weapInfo?.level ?? 1];
  }
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
