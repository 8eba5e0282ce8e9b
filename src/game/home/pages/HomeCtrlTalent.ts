import {
  director,
  type Graphics,
  instantiate,
  Label,
  type Node,
  type ScrollView,
  Size,
  Sprite,
  tween,
  UIOpacity,
  Vec3,
} from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { UIMgr } from '../../../framework/managers/UIMgr';
import type { TalentLevelCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import type { TalentTreeRow } from './TalentTreeRow';
import { TalentUnlockState } from './TalentUnlockState';

/** Seconds between two stages of the node creation. */
const STAGE_INTERVAL = 0.05;
/** The arrow's rest position on a node, and how far it bobs up and down. */
const ARROW_X = 50;
const ARROW_Y = 40;
const ARROW_BOB = 10;

/**
 * The talent page, tab 1 of the home: the tree of TalentLevelCfg, one row per talent level from the bottom up,
 * the nodes of a level side by side. Connectors with rounded corners join every node to every node of the next
 * level, and the progress lines trace them from the nodes the player owns. Each node shows its state (owned,
 * buyable with gold, unlockable by videos, locked); a tap opens the talent detail panel. The page scrolls to
 * the first level above the highest owned one and creates the node views outwards from that row.
 */
export class HomeCtrlTalent extends BaseCtrl {
  /** Node template; its position is the anchor of the tree. */
  ndItem: Node | null = null;
  /** The tree scrolls inside it; node copies go into its content. */
  ndParent: ScrollView | null = null;
  /** The base connectors, drawn twice with their own stroke styles. */
  graphics1: Graphics | null = null;
  graphics2: Graphics | null = null;
  /** The progress lines from owned nodes. */
  graphics3: Graphics | null = null;

  readonly stratPos = new Vec3();
  /** Spacing of nodes in a row, and of rows. */
  readonly cellSize = new Size(250, 220);
  /** Corner radius of the connectors. */
  readonly range = 22;
  /** Index of the focus row. */
  max = 0;
  nodeInfo: TalentTreeRow[] = [];

  /** The staged creation's next step. */
  private stage = 1;

  override start(): void {
    const template = this.ndItem;
    if (template) {
      this.stratPos.set(template.position.x, template.position.y, 0);
      template.active = false;
    }
    this.addEvent(EmberfallEventName.UpdateTalent, this.initItem);
    this.addEvent(EmberfallEventName.RefreshGold, this.initItem);
    this.initData();
    this.initView();
    const scroll = this.ndParent;
    const content = scroll?.content;
    if (!scroll || !content) return;
    const height = this.cellSize.height * this.nodeInfo.length + this.stratPos.y;
    content.setContentSize(director.view.visibleWidth, height);
    content.setPosition(0, 0);
    const focus = this.nodeInfo[this.max]?.pos[0];
    if (focus) scroll.scrollToOffset({ x: focus.x, y: height - focus.y - this.cellSize.height }, 0.1);
  }

  /** Builds the rows and their states, picks the focus row and creates the views outward from it. */
  initData(): void {
    const all = EFDataMgr.getTalentLevelCfg();
    const rows: TalentTreeRow[] = [];
    for (let level = 1; ; level++) {
      const cfgList = all.filter((r) => r.Level === level);
      if (cfgList.length === 0) break;
      const n = cfgList.length;
      const pos = cfgList.map(
        (_, e) =>
          new Vec3(
            this.stratPos.x - ((n - 1) / 2) * this.cellSize.width + e * this.cellSize.width,
            this.stratPos.y + (level - 1) * this.cellSize.height,
            0,
          ),
      );
      rows.push({ level, cfgList, pos, tag: [], ndItem: [] });
    }
    this.nodeInfo = rows;
    let highest = 0;
    for (const row of rows) {
      row.tag = row.cfgList.map((cfg) => this.canUnlock(cfg));
      if (row.tag.includes(TalentUnlockState.Owned)) highest = row.level;
    }
    this.max = Math.max(0, Math.min(highest, rows.length - 1));
    const focus = rows[this.max];
    if (!focus) return;
    focus.cfgList.forEach((_, e) => this.setItem(focus, e));
    this.initItemView(focus);
    this.stage = 1;
    this.schedule(this.createStage, STAGE_INTERVAL);
  }

  /** One stage of the creation: the rows `stage` above and below the focus row, those that exist. */
  private createStage(): void {
    const t = this.stage++;
    const near = [this.nodeInfo[this.max + t], this.nodeInfo[this.max - t]];
    if (!near[0] && !near[1]) {
      this.unschedule(this.createStage);
      return;
    }
    for (const row of near) {
      if (!row) continue;
      row.cfgList.forEach((_, e) => this.setItem(row, e));
      this.initItemView(row);
    }
  }

  /** Creates the view of node `e` of the row, unless it exists. */
  setItem(row: TalentTreeRow, e: number): void {
    const template = this.ndItem;
    const content = this.ndParent?.content;
    const cfg = row.cfgList[e];
    if (row.ndItem[e] || !template || !content || !cfg) return;
    const node = instantiate(template);
    content.addChild(node);
    node.name = row.level + '_' + e;
    const at = row.pos[e]!;
    node.setPosition(at.x, at.y, 0);
    node.active = true;
    const light = node.getChildByName('ndLight');
    if (light) light.active = false;
    const icon = node.getChildByName('sprIcon')?.getComponent(Sprite) ?? null;
    const kind = EFDataMgr.getTalentCfg(cfg.kindID);
    if (icon && kind) {
      this.loadSpriteFrame(EmberfallBundelName.Icon, 'talen/' + kind.Icon, (frame) => {
        if (icon.isValid) icon.spriteFrame = frame;
      });
    }
    node.on('touch-end', () => this.onClick(node, cfg), this);
    const arrow = node.getChildByName('ndArr');
    if (arrow) {
      arrow.active = false;
      arrow.setPosition(ARROW_X, ARROW_Y, 0);
      tween(arrow)
        .to(0.2, { position: { x: ARROW_X, y: ARROW_Y + ARROW_BOB, z: 0 } })
        .to(0.4, { position: { x: ARROW_X, y: ARROW_Y - ARROW_BOB, z: 0 } })
        .to(0.2, { position: { x: ARROW_X, y: ARROW_Y, z: 0 } })
        .union()
        .repeatForever()
        .start();
    }
    row.ndItem[e] = node;
  }

  /** Draws the base connectors between every pair of nodes on neighbouring levels. */
  initView(): void {
    const g1 = this.graphics1;
    const g2 = this.graphics2;
    g1?.clear();
    g2?.clear();
    this.nodeInfo.forEach((row, i) => {
      const next = this.nodeInfo[i + 1];
      if (!next) return;
      for (const from of row.cfgList) {
        for (const to of next.cfgList) {
          if (g1) this.lineToLevelPro(from, to, g1);
          if (g2) this.lineToLevelPro(from, to, g2);
        }
      }
    });
    g1?.stroke();
    g2?.stroke();
  }

  /** Shows the states of one row's nodes, and adds the progress lines of those owned. */
  initItemView(row: TalentTreeRow): void {
    const gold = EFPlayMgr.getUserData().getGoldNum();
    const weap = EFPlayMgr.getWeapData();
    const next = this.nodeInfo[row.level];
    row.cfgList.forEach((cfg, e) => {
      const state = this.canUnlock(cfg);
      row.tag[e] = state;
      const node = row.ndItem[e];
      if (!node) {
        // A redraw came before the staged creation reached this row: the view shows from the next redraw.
        console.warn('talent tree: node drawn before its view was made', row.level + '_' + e);
        this.setItem(row, e);
        return;
      }
      const arrow = node.getChildByName('ndArr');
      const mask = node.getChildByName('ndMask');
      const badge = node.getChildByName('ndLayout');
      show(mask, state !== TalentUnlockState.Owned);
      show(arrow, state === TalentUnlockState.Video || (state === TalentUnlockState.Gold && gold >= cfg.Cost));
      show(badge, state === TalentUnlockState.Video && !!cfg.vedioCount);
      if (state === TalentUnlockState.Video && cfg.vedioCount) {
        const label = badge?.getChildByName('labPro')?.getComponent(Label);
        if (label) label.string = `${weap.getTalentLevel(cfg.ID)?.video ?? 0}/${cfg.vedioCount}`;
      }
      if (state === TalentUnlockState.Owned && next && this.graphics3) {
        for (const to of next.cfgList) this.lineToLevelPro(cfg, to, this.graphics3);
        this.graphics3.stroke();
      }
    });
  }

  /** Redraws every state and the progress lines: after a talent changed, and after every gold change. */
  initItem(): void {
    this.graphics3?.clear();
    for (const row of this.nodeInfo) this.initItemView(row);
  }

  /** The node's state from the talent records. */
  canUnlock(cfg: TalentLevelCfgRow): TalentUnlockState {
    const owned = (r: TalentLevelCfgRow) => EFPlayMgr.getWeapData().getTalentLevel(r.ID)?.isLock === true;
    if (owned(cfg)) return TalentUnlockState.Owned;
    if (cfg.Level === 1) return TalentUnlockState.Gold;
    const below = this.nodeInfo[cfg.Level - 2];
    if (!below?.cfgList.some(owned)) return TalentUnlockState.Locked;
    const own = this.nodeInfo[cfg.Level - 1];
    return own?.cfgList.some((r) => r !== cfg && owned(r)) ? TalentUnlockState.Video : TalentUnlockState.Gold;
  }

  /**
   * Adds to the drawing's path the connector from node `from` to node `to` one level up. From a single node the
   * line runs sideways and turns up into the target; from a row of several it runs up and turns sideways into
   * the upper row's first node (so every connector between two wide rows ends there).
   */
  lineToLevelPro(from: TalentLevelCfgRow, to: TalentLevelCfgRow, g: Graphics): void {
    const a = this.nodeInfo[from.Level - 1];
    const b = this.nodeInfo[to.Level - 1];
    if (!a || !b) return;
    const f = a.pos[a.cfgList.indexOf(from)];
    const r = this.range;
    if (!f) return;
    if (a.cfgList.length === 1) {
      const t = b.pos[b.cfgList.indexOf(to)];
      if (!t) return;
      g.moveTo(f.x, f.y);
      if (b.cfgList.length === 1 || t.x === f.x) {
        g.lineTo(t.x, t.y);
        return;
      }
      const s = Math.sign(t.x - f.x);
      g.lineTo(t.x - r * s, f.y);
      if (s > 0) g.arc(t.x - r, f.y + r, r, -Math.PI / 2, 0, true);
      else g.arc(t.x + r, f.y + r, r, -Math.PI / 2, Math.PI, false);
      g.lineTo(t.x, t.y);
      return;
    }
    const p = b.pos[0];
    if (!p) return;
    g.moveTo(f.x, f.y);
    if (f.x === p.x) {
      g.lineTo(p.x, p.y);
      return;
    }
    const s = Math.sign(p.x - f.x);
    g.lineTo(f.x, p.y - r);
    if (s > 0) g.arc(f.x + r, p.y - r, r, Math.PI, Math.PI / 2, false);
    else g.arc(f.x - r, p.y - r, r, 0, Math.PI / 2, true);
    g.lineTo(p.x, p.y);
  }

  /** Adds the connectors between every node of row `index` and every node of the row above it. */
  lineToLevel(index: number, g: Graphics): void {
    const a = this.nodeInfo[index];
    const b = this.nodeInfo[index + 1];
    if (!a || !b) return;
    for (const from of a.cfgList) for (const to of b.cfgList) this.lineToLevelPro(from, to, g);
  }

  /** Opens the detail panel; when it reports a purchase or unlock, the node flashes. */
  onClick(node: Node, cfg: TalentLevelCfgRow): void {
    UIMgr.getInstance().openUI(
      EmberfallUIID.UITalentInfo,
      EmberfallUIID.UIHome,
      cfg,
      this.nodeInfo,
      (done?: boolean) => {
        if (done === true) this.flash(node);
      },
    );
  }

  private flash(node: Node): void {
    const light = node.isValid ? node.getChildByName('ndLight') : null;
    if (!light) return;
    light.active = true;
    const fade = light.getComponent(UIOpacity) ?? light.addComponent(UIOpacity);
    fade.opacity = 0;
    tween(fade)
      .to(0.1, { opacity: 255 })
      .to(0.2, { opacity: 0 })
      .call(() => {
        if (light.isValid) light.active = false;
      })
      .start();
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
