/*
 * Puts two volume sliders, a clear-data button and a version line into the shared dialog shell,
 * then passes them to a UISetting component. Both sliders come from one row builder, which returns
 * the row for placing on the card and the slider for wiring. The dialog's backdrop and card carry
 * the names the Pop animation works on, so that opening style needs no extra nodes here.
 */
import {
  definePrefab,
  Node,
  type PrefabContext,
  Slider,
  Sprite,
  SpriteFillType,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
} from '../../../engine';
import { OpenAin } from '../../base/OpenAin';
import { UISetting } from '../UISetting';
import { BROWN, caption, dialog, DIALOG_DEPS, SOFT_BROWN, sprite, text } from './dialogKit';

/**
 * Shared by the track, its background and its fill; if they differed, the fill would not line up
 * with the groove.
 */
const TRACK_W = 330;
const TRACK_H = 40;

/** A volume row: icon, caption and a slider whose "Background2" child is the fill. */
function volumeRow(
  ctx: PrefabContext,
  name: string,
  icon: string,
  title: string,
  y: number,
): { row: Node; slider: Slider } {
  // The track below takes the bare name and the row gets a suffix, so "musicSlider" is the node
  // that carries the Slider and "musicSliderRow" is its container.
  const row = new Node(name + 'Row');
  row.setContentSize(520, 80);
  row.setPosition(0, y);
  const pic = sprite('icon', ctx.spriteFrame(icon), 64, 64);
  pic.setPosition(-226, 0);
  row.addChild(pic);
  const label = text('title', title, 34, BROWN);
  label.node.anchorX = 0;
  label.node.setPosition(-184, 2);
  row.addChild(label.node);

  const track = new Node(name);
  track.setContentSize(TRACK_W, TRACK_H);
  // Centred at 90 with a width of 330, the track runs from -75 to 255 and stays inside the
  // 520-wide row, whose right edge is at 260. The title starts at -184, so it has 109 before it
  // meets the track.
  track.setPosition(90, 0);
  track.addChild(sprite('Background', ctx.spriteFrame('track'), TRACK_W, TRACK_H, true));
  const fillNode = new Node('Background2');
  const fill = fillNode.addComponent(Sprite);
  fill.sizeMode = SpriteSizeMode.CUSTOM;
  // A filled sprite reveals part of its art horizontally instead of squeezing it, so the rounded
  // end keeps its shape. It is added after the background and before the knob, which puts it
  // between them.
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  fill.spriteFrame = ctx.spriteFrame('fill');
  fillNode.setContentSize(TRACK_W, TRACK_H);
  track.addChild(fillNode);
  const knob = sprite('Handle', ctx.spriteFrame('knob'), 64, 64);
  knob.setPosition(0, 2);
  track.addChild(knob);
  const slider = track.addComponent(Slider);
  slider.handle = knob;
  row.addChild(track);
  return { row, slider };
}

/** The settings card: music and effect sliders, the version line and the clear-data row. */
export default definePrefab({
  name: 'UISetting',
  deps: {
    ...DIALOG_DEPS,
    track: { path: 'ui/setting/track', type: SpriteFrame },
    fill: { path: 'ui/setting/fill', type: SpriteFrame },
    knob: { path: 'ui/setting/knob', type: SpriteFrame },
    music: { path: 'ui/setting/music', type: SpriteFrame },
    effect: { path: 'ui/setting/effect', type: SpriteFrame },
    danger: { path: 'ui/setting/danger', type: SpriteFrame },
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'UISetting', '设置', 600, 620);

    const music = volumeRow(ctx, 'musicSlider', 'music', '音乐', 170);
    const effect = volumeRow(ctx, 'effectSlider', 'effect', '音效', 60);
    card.addChild(music.row);
    card.addChild(effect.row);

    const clearRow = new Node('clearRow');
    clearRow.setContentSize(520, 110);
    clearRow.setPosition(0, -90);
    clearRow.addChild(sprite('clearBg', ctx.spriteFrame('danger'), 260, 100, true));
    const clear = caption('btnCleardata', '清除数据', 36, [168, 50, 42]);
    clear.node.setContentSize(260, 90);
    clear.node.setPosition(0, 5);
    clearRow.addChild(clear.node);
    card.addChild(clearRow);

    // Starts empty; the label itself is handed to the screen so that the text can be set at run
    // time.
    const version = text('version', '', 24, SOFT_BROWN, false);
    version.node.setPosition(0, -262);
    card.addChild(version.node);

    const screen = root.addComponent(UISetting);
    screen.openAniType = OpenAin.Pop;
    screen.bgOpacity = 170;
    screen.musicSlider = music.slider;
    screen.effectSlider = effect.slider;
    screen.btnClose = close;
    screen.version = version;
    // This is the Label component, not its node, unlike btnClose just above.
    screen.btnCleardata = clear;
    return root;
  },
});
