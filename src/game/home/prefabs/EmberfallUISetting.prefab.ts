/*
 * Builds the settings dialog, whose height depends on which optional rows the host allows. Two
 * switches are read first, the card's height is summed from them, and a small closure then stacks
 * the rows downward from the top margin. The same switches must steer both the sum and the
 * stacking, or the rows no longer fit the card. The row helpers return their controls beside the
 * row node, so that build can wire them to the panel component.
 */
import {
  definePrefab,
  EditBox,
  EditBoxInputMode,
  HorizontalTextAlignment,
  LabelOverflow,
  Node,
  type PrefabContext,
  Slider,
  VerticalTextAlignment,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import type { EFArtName } from '../../style/EmberfallArt';
import { EmberfallArt } from '../../style/EmberfallArt';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { cloudSaveOpen, EmberfallUISetting } from '../panels/EmberfallUISetting';
import { DIALOG_ART, dialog, fillSprite, kitButton, place, put } from './panelKit';

const W = 640;
const TRACK_W = 380;
const TRACK_H = 44;
/** Heights of the rows, top to bottom, and the card's margins around them. */
const ROW = { volume: 110, code: 130, clear: 130, version: 60 } as const;
/**
 * Space kept above the first row, inside the card; it counts in the height and in the starting y
 * alike.
 */
const TOP = 90;
const BOTTOM = 40;

/** A volume row: the icon, the caption and a slider whose "Background2" child is its fill. */
function volumeRow(ctx: PrefabContext, name: string, icon: EFArtName, caption: string): { row: Node; slider: Slider } {
  const row = new Node(name + 'Row');
  row.setContentSize(W - 60, ROW.volume);
  put(row, EmberfallStyle.sprite(ctx, icon, 64, 64, 'icon'), -250, 0);
  const title = place(row, EmberfallStyle.label('title', caption, 'heading', { size: 32 }), -208, 0);
  // The left anchor makes -208 the start of the text instead of its middle. The icon ends at -218,
  // so a caption of any length keeps 10 clear of it.
  title.node.setAnchorPoint(0, 0.5);

  // The track itself is the slider's node and carries the name passed in. Its fill is added before
  // the knob, which therefore draws on top.
  const track = put(row, EmberfallStyle.sprite(ctx, 'progressTrack', TRACK_W, TRACK_H, name), 66, 0);
  track.addChild(fillSprite(ctx, 'sliderFill', 'Background2').node);
  const knob = EmberfallStyle.sprite(ctx, 'sliderKnob', undefined, undefined, 'Handle');
  track.addChild(knob);
  const slider = track.addComponent(Slider);
  slider.handle = knob;
  return { row, slider };
}

/** The gift-code row: the text box and "兑换". */
function codeRow(ctx: PrefabContext): { row: Node; box: EditBox; button: Node } {
  const row = new Node('codeRow');
  row.setContentSize(W - 60, ROW.code);
  // The field spans -276 to 84 and the 170-wide button 115 to 285, inside a row that reaches 290
  // on either side. There is little room to widen either one.
  const field = put(row, EmberfallStyle.sprite(ctx, 'well', 360, 84, 'editName'), -96, 0);
  const typed = EmberfallStyle.label('text', '', 'body', { size: 30 });
  const hint = EmberfallStyle.label('placeholder', '', 'body', { size: 30, color: EmberfallPalette.textSoft });
  // Typed text and hint get the same box and alignment, so the first typed character appears where
  // the hint stood. Clamping cuts a long code at the box instead of letting it run over the
  // button.
  for (const l of [typed, hint]) {
    l.overflow = LabelOverflow.CLAMP;
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    l.verticalAlign = VerticalTextAlignment.CENTER;
    l.node.setContentSize(320, 60);
    field.addChild(l.node);
  }
  const box = field.addComponent(EditBox);
  box.textLabel = typed;
  box.placeholderLabel = hint;
  box.inputMode = EditBoxInputMode.SINGLE_LINE;
  box.maxLength = 32;
  box.placeholder = '请输入兑换码';
  const button = put(row, kitButton(ctx, 'primary', 170, 96, '兑换', 'btnExcode').node, 200, 0);
  return { row, box, button };
}

/** The clear-data row: a danger face with "清除数据" on it; the label's node is the button. */
function clearRow(ctx: PrefabContext): { row: Node; label: ReturnType<typeof EmberfallStyle.label> } {
  const row = new Node('clearRow');
  row.setContentSize(W - 60, ROW.clear);
  put(row, EmberfallStyle.sprite(ctx, 'btnDanger', 280, 104, 'face'), 0, 0);
  const label = EmberfallStyle.label('btnCleardata', '清除数据', 'button', {
    outline: EmberfallPalette.dangerRim,
  });
  // The caption is moved by the offset that the art declares for its face; art without one leaves
  // it in the middle.
  place(row, label, 0, EmberfallArt.btnDanger.lift ?? 0);
  label.node.addComponent(BaseButton);
  return { row, label };
}

/**
 * The settings card: the two volume rows, the gift-code row and the clear-data row where the host has them,
 * and the version line. The card is as tall as the rows this host shows.
 */
export default definePrefab({
  name: 'EmberfallUISetting',
  deps: {
    ...EmberfallStyle.deps(
      ...DIALOG_ART,
      'well',
      'progressTrack',
      'sliderFill',
      'sliderKnob',
      'iconMusic',
      'iconSound',
      'btnDanger',
    ),
    ...EmberfallStyle.buttonDeps('primary'),
  },
  build(ctx) {
    const withCode = EmberfallSwitch.onExchangeCode();
    const withClear = cloudSaveOpen();
    // With both optional rows this is 90 + 220 + 130 + 130 + 60 + 40 = 670, with one of them 540,
    // with neither 410. A new row needs its height added here as well as a call to stack.
    const h = TOP + 2 * ROW.volume + (withCode ? ROW.code : 0) + (withClear ? ROW.clear : 0) + ROW.version + BOTTOM;
    const { root, card, close } = dialog(ctx, 'EmberfallUISetting', '设置', W, h);

    let y = h / 2 - TOP;
    // y is the top edge of the next free strip, and a row is centred in its strip. At a height of
    // 670 y starts at 245: music lands at 190, effects at 80, the code row at -40, clear at -170
    // and the version at -265. That leaves y at -295, exactly BOTTOM above the card's edge at
    // -335. The order of the calls is the order on screen.
    const stack = (node: Node, height: number) => {
      put(card, node, 0, y - height / 2);
      y -= height;
    };
    const music = volumeRow(ctx, 'musicSlider', 'iconMusic', '音乐');
    const effect = volumeRow(ctx, 'effectSlider', 'iconSound', '音效');
    stack(music.row, ROW.volume);
    stack(effect.row, ROW.volume);
    // Both optional rows are built whatever the switches say, because the panel's editName,
    // btnExcode and btnCleardata are filled from them below.
    const code = codeRow(ctx);
    const clear = clearRow(ctx);
    // A row that is switched off still joins the card, but it takes no strip and leaves y alone,
    // so the rows after it move up.
    if (withCode) stack(code.row, ROW.code);
    else card.addChild(code.row);
    if (withClear) stack(clear.row, ROW.clear);
    else card.addChild(clear.row);
    const version = EmberfallStyle.label('version', '', 'small', { size: 24 });
    stack(version.node, ROW.version);

    const panel = root.addComponent(EmberfallUISetting);
    panel.openAniType = OpenAin.Pop;
    panel.musicSlider = music.slider;
    panel.effectSlider = effect.slider;
    panel.editName = code.box;
    panel.btnExcode = code.button;
    panel.version = version;
    panel.btnCleardata = clear.label;
    panel.btnClose = close;
    return root;
  },
});
