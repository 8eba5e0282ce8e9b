/*
 * Builds the weapon box's node tree and connects it to its component. `weaponCard` makes one blank
 * card, `cardRow` gives back the row and the template, and the component later copies the template
 * into the row and fills each copy by its child names.
 */
import { definePrefab, type Node, type PrefabContext } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallPalette, EmberfallStyle } from '../../../style';
import { EmberfallUIGameTrash } from '../EmberfallUIGameTrash';
import { bagItemView } from './bagItemView';
import { at, cardRow, kitButton, panelDeps, panelFrame } from './panelKit';

const W = 660;
const H = 760;
const CARD_W = 260;
const CARD_H = 340;

/** A weapon card: the weapon's name on a band, the weapon as the grid shows it, and its name again below. */
function weaponCard(ctx: PrefabContext): Node {
  const card = EmberfallStyle.sprite(ctx, 'well', CARD_W, CARD_H, 'ndItem');
  // Added before the weapon and centred on the same point, so the glow lies behind it.
  const light = EmberfallStyle.sprite(ctx, 'light', 240, 240, 'sprLight');
  at(light, card, 0, 10);
  const name = EmberfallStyle.label('labName', '', 'heading', { size: 34 });
  at(name.node, card, 0, CARD_H / 2 - 42);
  // `fillCard` finds this child by name and sets its weapon and star.
  at(bagItemView('EFBagItem', 160).node, card, 0, 10);
  const band = EmberfallStyle.sprite(ctx, 'capsule', CARD_W - 40, 56, 'band');
  EmberfallStyle.color(EmberfallPalette.capsule, band.color);
  at(band, card, 0, -CARD_H / 2 + 50);
  const info = EmberfallStyle.label('labInfo', '', 'number', { size: 28 });
  at(info.node, card, 0, -CARD_H / 2 + 50);
  return card;
}

/** The weapon box: two weapon cards side by side and the refresh by video below. */
export default definePrefab({
  name: 'EmberfallUIGameTrash',
  deps: panelDeps(['video'], ['well', 'capsule', 'light']),
  build(ctx) {
    const { root, card } = panelFrame(ctx, 'EmberfallUIGameTrash', '新武器', W, H);
    const caption = EmberfallStyle.label('labCaption', '选择新武器', 'heading');
    at(caption.node, card, 0, H / 2 - 110);
    const hint = EmberfallStyle.label('labTips', '必出高级武器', 'small', { size: 26 });
    at(hint.node, card, 0, H / 2 - 156);

    // Two cards of 260 take 520 of the 600 given here.
    const { main, item } = cardRow(card, weaponCard(ctx), W - 60, CARD_H, 40, 0);

    const refresh = kitButton(ctx, card, 'video', '刷新', 'btnVideo', 0, -H / 2 + 100, 300);

    const panel = root.addComponent(EmberfallUIGameTrash);
    panel.openAniType = OpenAin.Pop;
    panel.ndMain = main;
    // The template must stay outside `ndMain`: cards are looked up there by child index, so a
    // template inside would be taken for a card.
    panel.ndItem = item;
    // Hidden by the panel when no more than two weapons can be drawn.
    panel.btnVideo = refresh.node;
    return root;
  },
});
