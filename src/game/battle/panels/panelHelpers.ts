import { instantiate, type Node, tween } from '../../../engine';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import type { TrackId } from '../../../platform/track/TrackId';
import type { BuffCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFGameState } from '../../model/enums/EFGameState';

/** The level id of the battle that runs, for the analytics of its panels. */
export function battleLevel(): number {
  return EFGameCtrl.Instance?.level ?? 1;
}

/** Whether the battle has ended (or is gone): its panels must not pay anything any more. */
export function battleOver(): boolean {
  const ctrl = EFGameCtrl.Instance;
  return !ctrl || !ctrl.isValid || ctrl.state === EFGameState.GameEnd;
}

/** A rewarded video's two analytics events: the event, then its twin with the battle's level id. */
export function trackVideo(id: TrackId, twin: TrackId): void {
  const t = PlayerMgr.getInstance().getTrackData();
  t.youmengTrack(id);
  t.youmengTrack(twin, battleLevel());
}

/** A buff's description: its type's text with the row's numbers, bold and outlined. */
export function buffDescription(row: BuffCfgRow): string {
  const desc = EFDataMgr.getBuffCfgType(row.buffType)?.desc ?? '';
  const text = CommUtils.StringFormat(desc, ...EFModle.onShowNum(row.param, row.paramType));
  return CommUtils.StringFormat(EFTextConfig.Base01, text);
}

/** Seconds of each half of a card's turn. */
const CARD_TURN = 0.1;

/** A panel with a row of cards: they are made from the template on first need, and the panel owns their taps. */
export interface CardPanel {
  readonly ndMain: Node | null;
  /** The card template, outside `ndMain`. */
  readonly ndItem: Node | null;
}

/** How a panel's cards are shown. */
export interface CardRow<R> {
  /** Cards on show. */
  readonly count: number;
  /** Whether each card has shown a row yet (the first showing turns only half); kept by the panel. */
  readonly shownOnce: boolean[];
  /** A tap on card i. */
  readonly pick: (i: number) => void;
  /** Puts a row on a card, at zero width. */
  readonly fill: (card: Node, row: R) => void;
  /** A card is back at full width. */
  readonly turned?: () => void;
}

/**
 * Turns each card to its row: a half turn to zero width (only for a card that showed a row before, and only
 * when `half`), the new face, back to full width. A card without a row is hidden. Returns the cards turning.
 */
export function showCardRow<R>(panel: CardPanel, rows: readonly R[], half: boolean, cards: CardRow<R>): number {
  let turning = 0;
  for (let i = 0; i < cards.count; i++) {
    const card = cardAt(panel, cards, i);
    if (!card) continue;
    const row = rows[i];
    if (!row) {
      card.active = false;
      continue;
    }
    card.active = true;
    turning++;
    const grow = () => {
      cards.fill(card, row);
      const t = tween(card).to(CARD_TURN, { scale: { x: 1, y: card.scale.y, z: 1 } });
      if (cards.turned) t.call(cards.turned);
      t.start();
    };
    if (half && cards.shownOnce[i]) {
      tween(card)
        .to(CARD_TURN, { scale: { x: 0, y: card.scale.y, z: 1 } })
        .call(grow)
        .start();
    } else {
      card.setScale(0, card.scale.y);
      grow();
    }
    cards.shownOnce[i] = true;
  }
  return turning;
}

function cardAt<R>(panel: CardPanel, cards: CardRow<R>, i: number): Node | null {
  const main = panel.ndMain;
  if (!main) return null;
  let card = main.children[i] ?? null;
  if (!card && panel.ndItem) {
    card = instantiate(panel.ndItem);
    main.addChild(card);
    card.setPosition(0, 0, 0);
    card.on('touch-end', () => cards.pick(i), panel);
  }
  return card;
}
