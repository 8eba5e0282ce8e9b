/*
 * Builds the dialog from kit pieces and two hidden row templates, one for attributes and one for
 * skills. Attributes go through a one-column grid, while skills go through a scrolling, masked
 * list. Both controls receive their template here but no data, so rows appear only once the panel
 * fills them. The panel component is added last and gets the grid, the list and the upgrade
 * animation as components, and the remaining parts mostly as nodes.
 */
import {
  definePrefab,
  HorizontalTextAlignment,
  Layout,
  LayoutResizeMode,
  LayoutType,
  List,
  ListItem,
  Mask,
  MaskType,
  Node,
  type PrefabContext,
  RichText,
  ScrollView,
  Skeleton,
  SkeletonData,
  UIOpacity,
} from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallArt } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIWeapInfo } from '../panels/EmberfallUIWeapInfo';
import { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';
import { DIALOG_ART, dialog, kitButton, picture, place, put } from './panelKit';
import { buildWeapCell, WEAP_CELL_ART, weapCardFrames } from './weapCell';

const W = 690;
const H = 1060;
const ROW_W = 600;
/**
 * The distance from one skill row to the next: rows are drawn 8 lower than this, and the list's
 * spacing of 8 makes up the difference (76 + 8 = 84).
 */
const ROW_H = 84;
const STAT_W = 380;
const STAT_H = 62;

/** An attribute row: its icon, title and value, with the next level's gain after it. */
function statRow(ctx: PrefabContext): Node {
  const row = EmberfallStyle.sprite(ctx, 'well', STAT_W, STAT_H, 'item');
  put(row, picture('sprIcon', EmberfallMetrics.statIcon * 0.8).node, -STAT_W / 2 + 34, 0);
  const name = place(row, EmberfallStyle.label('labTitle', '', 'body', { size: 26 }), -STAT_W / 2 + 70, 0);
  // Anchored on the left, so titles of different lengths start at the same x, 70 in from the row's
  // edge.
  name.node.setAnchorPoint(0, 0.5);
  name.horizontalAlign = HorizontalTextAlignment.LEFT;
  const lay = put(row, new Node('ndLay'), STAT_W / 2 - 16, 0);
  // Anchored on the right, so the two numbers grow towards the title as they get longer and keep
  // their margin of 16 at the row's end.
  lay.setAnchorPoint(1, 0.5);
  const flow = lay.addComponent(Layout);
  flow.type = LayoutType.HORIZONTAL;
  flow.resizeMode = LayoutResizeMode.CONTAINER;
  flow.spacingX = 8;
  lay.addChild(EmberfallStyle.label('labNum1', '', 'heading', { size: 28 }).node);
  lay.addChild(
    EmberfallStyle.label('labNum2', '', 'heading', { size: 26, color: EmberfallPalette.primaryBottom }).node,
  );
  return row;
}

/** A skill row: its text, the lock with the level that unlocks it, and the flash of a fresh unlock. */
function skillRow(ctx: PrefabContext): Node {
  const row = EmberfallStyle.sprite(ctx, 'well', ROW_W, ROW_H - 8, 'item');
  row.setContentSize(ROW_W, ROW_H - 8);
  const text = new Node('labInfo').addComponent(RichText);
  text.fontSize = 26;
  text.lineHeight = 32;
  // The text starts 24 in and may be 540 wide, so it ends 36 before the right edge. Two lines of
  // 32 fit the 76-high row; three would not.
  text.maxWidth = ROW_W - 60;
  text.node.setAnchorPoint(0, 0.5);
  put(row, text.node, -ROW_W / 2 + 24, 0);

  // Added after the text so that the veil dims it. Veil, plate, icon and level text share this
  // parent, so one switch shows or hides them all.
  const lock = put(row, new Node('ndLock'), 0, 0);
  lock.setContentSize(ROW_W, ROW_H - 8);
  const veil = put(lock, EmberfallStyle.sprite(ctx, 'capsule', ROW_W, ROW_H - 8, 'veil'), 0, 0);
  veil.addComponent(UIOpacity).opacity = 120;
  // The plate spans x 101 to 291 in a row that ends at 300; the lock icon at 126 and the text
  // centred on 210 both fall inside it.
  put(lock, EmberfallStyle.sprite(ctx, 'capsule', 190, 50, 'plate'), ROW_W / 2 - 104, 0);
  put(lock, EmberfallStyle.sprite(ctx, 'lock', 30, 34, 'icon'), ROW_W / 2 - 174, 2);
  place(lock, EmberfallStyle.label('labTitle', '', 'number', { size: 22 }), ROW_W / 2 - 90, 0);
  lock.active = false;

  const flash = new Node('spAni');
  flash.setContentSize(EmberfallArt.skillUnlock.width, EmberfallArt.skillUnlock.height);
  const sk = flash.addComponent(Skeleton);
  sk.skeletonData = ctx.asset('skillUnlock', SkeletonData);
  sk.loop = false;
  flash.active = false;
  // Last among the visible children, so the flash plays over the text and the lock.
  row.addChild(flash);
  row.addComponent(ListItem);
  return row;
}

/**
 * The weapon detail panel: the weapon's cell with its level and fragments, its attribute rows beside it, the
 * skill list below, and the upgrade button with its gold cost.
 */
export default definePrefab({
  name: 'EmberfallUIWeapInfo',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, ...WEAP_CELL_ART, 'well', 'iconGold', 'weapUp', 'skillUnlock'),
    ...EmberfallStyle.buttonDeps('primary'),
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'EmberfallUIWeapInfo', '武器详情', W, H);

    const header = put(card, buildWeapCell(ctx), -200, 300);
    const burst = new Node('spAni');
    burst.setContentSize(EmberfallArt.weapUp.width, EmberfallArt.weapUp.height);
    const upgrade = burst.addComponent(Skeleton);
    upgrade.skeletonData = ctx.asset('weapUp', SkeletonData);
    upgrade.loop = false;
    // Added after the weapon's cell and almost at the same position, so the upgrade effect is
    // drawn on top of it.
    put(card, burst, -200, 310);

    const statsNode = put(card, new Node('ctrInfo'), 110, 300);
    const gap = statsNode.addComponent(Layout);
    gap.spacingY = 14;
    const stats = statsNode.addComponent(EmberfallUtilLayout);
    // A single column: with the 14 gap, the 62-high rows follow each other every 76.
    stats.maxCol = 1;
    const statItem = statRow(ctx);
    statItem.active = false;
    statsNode.addChild(statItem);
    stats.tmpNode = statItem;

    const skillTitle = place(card, EmberfallStyle.label('labSkill', '技能', 'heading'), 0, 150);
    skillTitle.node.name = 'labSkill';
    const view = put(card, new Node('ctrSkill'), 0, -90);
    view.setContentSize(ROW_W + 20, 430);
    // Clips rows that scroll beyond the view; without it they would run over the title and the
    // upgrade button.
    view.addComponent(Mask).type = MaskType.RECT;
    // 215 is half the view's height of 430, which puts the content's top edge on the view's.
    // Change the two together.
    const content = put(view, new Node('content'), 0, 215);
    // With the anchor at the top, the content grows downwards from its starting height of 0. Five
    // rows need 4 + 5 × 76 + 4 × 8 = 416, so they fit without scrolling.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(ROW_W + 20, 0);
    const scroll = view.addComponent(ScrollView);
    scroll.content = content;
    const skillItem = skillRow(ctx);
    skillItem.active = false;
    content.addChild(skillItem);
    const skills = view.addComponent(List);
    skills.tmpNode = skillItem;
    skills.spacing = 8;
    skills.paddingTop = 4;

    const gold = kitButton(ctx, 'primary', 300, 120, '升级', 'btnGold');
    // Moves the caption above the middle to make room for the cost row at -22.
    gold.label.node.setPosition(0, 20);
    const cost = put(gold.node, new Node('ndLayGold'), 0, -22);
    const flow = cost.addComponent(Layout);
    flow.type = LayoutType.HORIZONTAL;
    flow.resizeMode = LayoutResizeMode.CONTAINER;
    flow.spacingX = 6;
    cost.addChild(EmberfallStyle.sprite(ctx, 'iconGold', 40, 40, 'sprIcon'));
    cost.addChild(EmberfallStyle.label('labNum', '', 'number', { size: 26 }).node);
    put(card, gold.node, 0, -410);

    const panel = root.addComponent(EmberfallUIWeapInfo);
    panel.openAniType = OpenAin.Pop;
    panel.spAni = upgrade;
    panel.btnClose = close;
    panel.ndItem = header;
    panel.ctrInfo = stats;
    panel.ctrSkill = skills;
    panel.btnGold = gold.node;
    // Card frames handed over as data, so the panel can change the cell's look by quality without
    // loading art itself.
    panel.spQuality = weapCardFrames(ctx);
    return root;
  },
});
