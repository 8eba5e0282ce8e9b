import {
  definePrefab,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  type PrefabContext,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import type { EFArtName } from '../../style/EmberfallArt';
import { EmberfallArt } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { HomeCtrlBattle } from '../pages/HomeCtrlBattle';
import { buildGoodsCell } from './goodsCell';
import { at, bottomGroup, fillParent, middleGroup, topGroup } from './homeLayout';

const CHEST_X = [-205, 0, 205] as const;
const CHEST_SCALE = 0.8;

/** A tappable picture with the kit's click sound and cool-down. */
function button(ctx: PrefabContext, art: EFArtName, name: string, w?: number, h?: number): Node {
  const node = EmberfallStyle.sprite(ctx, art, w, h, name);
  node.addComponent(BaseButton);
  return node;
}

/** A red dot on the top-right shoulder of a button. */
function dot(ctx: PrefabContext, parent: Node, name: string): Node {
  const red = EmberfallStyle.sprite(ctx, 'redDot', undefined, undefined, name);
  red.setPosition(parent.width / 2 - 14, parent.height / 2 - 12);
  red.active = false;
  parent.addChild(red);
  return red;
}

/** A stretch of the chests' progress line; its first child is the lit part. */
function segment(ctx: PrefabContext, name: string, x0: number, x1: number): Node {
  const w = x1 - x0;
  const track = EmberfallStyle.sprite(ctx, 'progressTrack', w, EmberfallArt.progressTrack.height, name);
  track.setPosition((x0 + x1) / 2, 10);
  track.addChild(EmberfallStyle.sprite(ctx, 'progressFill', w - 12, EmberfallArt.progressFill.height, 'lit'));
  return track;
}

function chest(ctx: PrefabContext, k: number): Node {
  const node = new Node('ndBox' + k);
  node.setContentSize(150, 150);
  node.setPosition(CHEST_X[k - 1]!, 0);
  const art = new Node('chest');
  art.setContentSize(EmberfallArt.chest.width, EmberfallArt.chest.height);
  const sk = art.addComponent(Skeleton);
  sk.skeletonData = ctx.asset('chest', SkeletonData);
  sk.defaultAnimation = 'idle';
  sk.loop = false;
  art.setScale(CHEST_SCALE, CHEST_SCALE, 1);
  art.setPosition(0, 10);
  node.addChild(art);
  const label = EmberfallStyle.label('labRound', '', 'number', { size: 24 });
  label.node.setPosition(0, -70);
  node.addChild(label.node);
  return node;
}

/** The reward preview of a locked chest: a bubble with a row of goods cells, pointing down at the chest. */
function preview(ctx: PrefabContext): Node {
  const tips = EmberfallStyle.sprite(ctx, 'bubble', 360, 150, 'ndTips');
  tips.setPosition(0, 165);
  const tail = EmberfallStyle.sprite(ctx, 'bubbleTail', undefined, undefined, 'tail');
  tail.setPosition(0, -75 - EmberfallArt.bubbleTail.height / 2 + 4);
  tips.addChild(tail);
  const lay = new Node('ndLay');
  const layout = lay.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 12;
  lay.setScale(0.78, 0.78, 1);
  lay.setPosition(0, 4);
  lay.addChild(buildGoodsCell('cell'));
  tips.addChild(lay);
  tips.active = false;
  return tips;
}

/**
 * The battle page: the stage art in its frame with the paging arrows, the stage's name ribbon and progress,
 * the three wave chests on their progress line, the big start button, and the side buttons of the daily
 * panels down the left and right edges.
 */
export default definePrefab({
  name: 'HomeCtrlBattle',
  deps: {
    ...EmberfallStyle.deps(
      'white',
      'stageFrame',
      'ribbon',
      'arrowLeft',
      'arrowRight',
      'redDot',
      'sideOnline',
      'sideSign',
      'sideHook',
      'sideSetting',
      'sideSidebar',
      'sideDesktop',
      'progressTrack',
      'progressFill',
      'chest',
      'bubble',
      'bubbleTail',
    ),
    ...EmberfallStyle.buttonDeps('primary'),
    report: { path: 'ui/report/report', type: SpriteFrame, bundle: 'prefabs' },
  },
  build(ctx) {
    const root = fillParent(new Node('HomeCtrlBattle'));
    const top = topGroup('top', 760);
    root.addChild(top);

    // The daily panels' buttons in a row above the stage, the paging arrows on its frame's edges.
    const stageSize = EmberfallMetrics.stage;
    const sky = EmberfallStyle.sprite(ctx, 'white', stageSize.width, stageSize.height, 'sky');
    EmberfallStyle.color(EmberfallPalette.highlight, sky.color);
    at(top, sky, 375, 445);
    const art = new Node('spAni');
    art.setContentSize(stageSize.width, stageSize.height);
    const stage = art.addComponent(Skeleton);
    stage.loop = true;
    at(top, art, 375, 445);
    at(top, EmberfallStyle.sprite(ctx, 'stageFrame', stageSize.width + 30, stageSize.height + 30, 'frame'), 375, 445);
    const left = at(top, button(ctx, 'arrowLeft', 'btnLeft'), 48, 445);
    const right = at(top, button(ctx, 'arrowRight', 'btnRight'), 702, 445);
    dot(ctx, left, 'ndTips');
    dot(ctx, right, 'ndTips');

    const setting = at(top, button(ctx, 'sideSetting', 'btnSetting', 84, 84), 688, 70);
    const sign = at(top, button(ctx, 'sideSign', 'btnSign'), 62, 175);
    const online = at(top, button(ctx, 'sideOnline', 'btnOnline'), 172, 175);
    const onHook = at(top, button(ctx, 'sideHook', 'btnOnHook'), 282, 175);
    for (const b of [sign, online, onHook]) dot(ctx, b, 'ndRed');
    const sideBoard = at(top, button(ctx, 'sideSidebar', 'btnSideBoard'), 578, 175);
    const desktop = at(top, button(ctx, 'sideDesktop', 'btnAddDesktop'), 688, 175);

    const info = at(top, new Node('ndLevelInfo'), 375, 665);
    info.setContentSize(420, 160);
    info.addChild(EmberfallStyle.sprite(ctx, 'ribbon', 420, 104, 'ribbon'));
    const name = EmberfallStyle.label('labName', '', 'title', { size: 40 });
    name.node.setPosition(0, EmberfallArt.ribbon.lift);
    info.addChild(name.node);
    const progress = EmberfallStyle.label('labPro', '', 'number', { size: 28 });
    progress.node.setPosition(0, -72);
    info.addChild(progress.node);

    // The chests between the stage and the start button, wherever a tall screen puts those.
    const middle = middleGroup('middle', 200, 890 - 667);
    root.addChild(middle);
    const boxes = at(middle, new Node('ndBoxInfo'), 375, 100);
    boxes.setContentSize(600, 200);
    boxes.addChild(segment(ctx, 'ndLay1', CHEST_X[0], CHEST_X[1]));
    boxes.addChild(segment(ctx, 'ndLay2', CHEST_X[1], CHEST_X[2]));
    for (let k = 1; k <= 3; k++) boxes.addChild(chest(ctx, k));
    boxes.addChild(preview(ctx));

    const bottom = bottomGroup('bottom', 240, 147);
    root.addChild(bottom);
    const start = EmberfallStyle.button(ctx, 'primary', 400, 130, '开始游戏', 'btnStartGame').node;
    start.addComponent(BaseButton);
    at(bottom, start, 375, 130);
    // The same picture as the framework's floating report button, which sits on it while the tutorial runs.
    const report = new Node('btnReport');
    const face = report.addComponent(Sprite);
    face.sizeMode = SpriteSizeMode.CUSTOM;
    face.spriteFrame = ctx.spriteFrame('report');
    report.setContentSize(96, 96);
    report.addComponent(BaseButton);
    at(bottom, report, 660, 130);

    const page = root.addComponent(HomeCtrlBattle);
    page.btnStartGame = start;
    page.ndLevelInfo = info;
    page.spAni = stage;
    page.ndBoxInfo = boxes;
    page.btnLeft = left;
    page.btnRight = right;
    page.btnOnline = online;
    page.btnSign = sign;
    page.btnOnHook = onHook;
    page.btnSetting = setting;
    page.btnAddDesktop = desktop;
    page.btnSideBoard = sideBoard;
    page.btnReport = report;
    return root;
  },
});
