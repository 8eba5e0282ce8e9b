/*
 * Builds the node tree of the level-up panel and connects it to its component. `buffCard` makes a
 * single card whose texts and picture are still empty, and `cardRow` takes it and gives back the
 * row node and the card template. `build` then adds the panel component to the root and hands it
 * these two and both video buttons.
 */
import { definePrefab, Node, type PrefabContext, Sprite, SpriteSizeMode } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallMetrics, EmberfallPalette, EmberfallStyle } from '../../../style';
import { EmberfallUIGameBuff } from '../EmberfallUIGameBuff';
import { at, cardRow, cardText, kitButton, panelDeps, panelFrame } from './panelKit';

const W = 690;
const H = 800;
const CARD_W = 200;
const CARD_H = 360;
const ICON = EmberfallMetrics.buffIcon;

/** One buff card: the buff's name over a shadow of itself, its picture, and its description on a dark plate. */
function buffCard(ctx: PrefabContext): Node {
  const card = EmberfallStyle.sprite(ctx, 'well', CARD_W, CARD_H, 'ndItem');
  const shadow = EmberfallStyle.label('labName', '', 'heading', { size: 32, color: EmberfallPalette.cardEdgeDark });
  // The shadow goes in first and 3 lower than the title (136 against 139), so the title is drawn
  // over it and only a dark rim shows below the letters.
  at(shadow.node, card, 0, CARD_H / 2 - 44);
  const title = EmberfallStyle.label('labTitle', '', 'heading', { size: 32 });
  at(title.node, card, 0, CARD_H / 2 - 41);
  const icon = new Node('sprIcon');
  const s = icon.addComponent(Sprite);
  // With CUSTOM the icon keeps the size set below, whatever the size of the picture assigned
  // later.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  icon.setContentSize(ICON, ICON);
  at(icon, card, 0, 34);
  const plate = EmberfallStyle.sprite(ctx, 'capsule', CARD_W - 24, 118, 'plate');
  EmberfallStyle.color(EmberfallPalette.capsule, plate.color);
  at(plate, card, 0, -CARD_H / 2 + 78);
  const info = cardText('labInfo', '', CARD_W - 40, 26);
  // Shares the plate's centre at -102; the text's 160 leaves 8 free on either side of the 176 wide
  // plate.
  at(info.node, card, 0, -CARD_H / 2 + 78);
  return card;
}

/** The level-up panel: three buff cards side by side, refresh and take-all by video below. */
export default definePrefab({
  name: 'EmberfallUIGameBuff',
  deps: panelDeps(['video'], ['well', 'capsule']),
  build(ctx) {
    const { root, card } = panelFrame(ctx, 'EmberfallUIGameBuff', '等级提升', W, H);
    const caption = EmberfallStyle.label('labCaption', '选择你的奖励', 'heading');
    at(caption.node, card, 0, H / 2 - 110);

    const { main, item } = cardRow(card, buffCard(ctx), W - 40, CARD_H, 20, 20);

    const refresh = kitButton(ctx, card, 'video', '刷新', 'btnRefresh', -160, -H / 2 + 100, 280);
    const all = kitButton(ctx, card, 'video', '全都要', 'btnGetAll', 160, -H / 2 + 100, 280);

    const panel = root.addComponent(EmberfallUIGameBuff);
    panel.openAniType = OpenAin.Pop;
    panel.ndMain = main;
    panel.ndItem = item;
    panel.btnRefresh = refresh.node;
    panel.btnGetAll = all.node;
    return root;
  },
});
