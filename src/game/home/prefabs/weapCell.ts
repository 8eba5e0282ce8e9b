import { Node, type PrefabContext, Sprite, UIOpacity } from '../../../engine';
import { EmberfallArt, type EFArtName } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { fillSprite, picture, place, put, redDot } from './panelKit';

/** The cell frames by quality 1 to 4. */
export const WEAP_CARDS: readonly EFArtName[] = ['weapCard1', 'weapCard2', 'weapCard3', 'weapCard4'];

/** Kit pieces a weapon cell draws with. */
export const WEAP_CELL_ART: readonly EFArtName[] = [
  ...WEAP_CARDS,
  'progressTrack',
  'weapBarFill',
  'capsule',
  'weapLockBand',
  'lock',
  'redDot',
];

const CARD = EmberfallArt.weapCard1;
const TRACK_W = 144;
const TRACK_H = 32;

/** The frames in quality order, for the screens that dress cells. */
export function weapCardFrames(ctx: PrefabContext) {
  return WEAP_CARDS.map((name) => ctx.spriteFrame(name));
}

/**
 * A weapon cell of the weapons page (and the detail panel's header): the quality frame (the cell's own
 * picture), the name on top, the fragment icon in the well, the level and the fragment bar with its badge in
 * the band at the bottom, the lock over a locked weapon, and the red dot.
 */
export function buildWeapCell(ctx: PrefabContext, name = 'ndItem'): Node {
  const cell = EmberfallStyle.sprite(ctx, 'weapCard2', CARD.width, CARD.height, name);
  place(cell, EmberfallStyle.label('labName', '', 'number', { size: 26 }), 0, 82);
  put(cell, picture('sprIcon', 112).node, 0, 16);
  place(cell, EmberfallStyle.label('labLv', '', 'number', { size: 22 }), 0, -56);

  const pro = put(cell, EmberfallStyle.sprite(ctx, 'progressTrack', TRACK_W, TRACK_H, 'ndPro'), 6, -84);
  pro.addChild(fillSprite(ctx, 'weapBarFill', 'sprPro').node);
  place(pro, EmberfallStyle.label('labPro', '', 'number', { size: 20 }), 4, 1);
  const badge = picture('sprFram', EmberfallMetrics.goodsBadge * 0.8);
  badge.node.active = false;
  put(pro, badge.node, -TRACK_W / 2 - 2, 2);

  const lock = put(cell, new Node('ndLock'), 0, 0);
  lock.setContentSize(CARD.width, CARD.height);
  const veil = put(lock, EmberfallStyle.sprite(ctx, 'capsule', CARD.width - 24, 140, 'veil'), 0, 26);
  veil.addComponent(UIOpacity).opacity = 150;
  put(lock, EmberfallStyle.sprite(ctx, 'lock'), 0, 30);
  put(lock, EmberfallStyle.sprite(ctx, 'weapLockBand', undefined, undefined, 'plate'), 0, -67);
  place(lock, EmberfallStyle.label('labLock', '', 'number', { size: 20 }), 0, -67);
  lock.active = false;

  redDot(ctx, cell);
  // The frame is chosen per weapon; the cell keeps its own sprite for it.
  cell.getComponent(Sprite)!.spriteFrame = ctx.spriteFrame('weapCard2');
  return cell;
}
