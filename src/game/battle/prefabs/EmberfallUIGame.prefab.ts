/*
 * Assembles the battle screen's node tree in code and wires it to the controllers that run it. The
 * build functions create nodes and store them, or their components, straight in the controllers'
 * fields. The field is built first, because it creates the game, squad and effect controllers that
 * the top and bottom bars go on filling. Later siblings draw over earlier ones, so the order of
 * the calls also sets the layering of the screen.
 */
import {
  Animation,
  AnimationClip,
  definePrefab,
  Layout,
  LayoutResizeMode,
  LayoutType,
  type Node,
  type PrefabContext,
  UIOpacity,
  WrapMode,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { EFBagCtrl } from '../bag/EFBagCtrl';
import { EFBagItem } from '../bag/EFBagItem';
import { EFBagItemCom } from '../bag/EFBagItemCom';
import { EFEffectCtrl } from '../EFEffectCtrl';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFMapCtrl } from '../EFMapCtrl';
import { EFPlayCtrl } from '../EFPlayCtrl';
import { EmberfallUIGame } from '../EmberfallUIGame';
import { align, label, node, skeleton, skeletonDeps, sprite, spriteDeps } from './battleKit';
import { BattleStyle } from './battleStyle';
import { Backdrop } from './Backdrop';

const ART = 'EmberfallWeap';
const D = 'battle/';
const S = BattleStyle.color;
/**
 * The design width that the layout is worked out for: with centred parents, x runs from -375 to
 * 375.
 */
const W = 750;

/**
 * The keys are what the builders pass to sprite() and button(); a picture must be listed here to
 * be loaded with the prefab.
 */
const SPRITES = {
  sky: D + 'sky',
  ground: D + 'ground',
  warn: D + 'warn',
  line: D + 'line',
  bagBg: D + 'bag_bg',
  cell1: D + 'cell1',
  cell2: D + 'cell2',
  slot: D + 'slot',
  lockCoin: D + 'lock_coin',
  lockVideo: D + 'lock_video',
  padlock: D + 'padlock',
  deployed: D + 'deployed',
  video: D + 'video',
  pause: D + 'btn_pause',
  roundBlue: D + 'btn_round_blue',
  roundGreen: D + 'btn_round_green',
  speedX1: D + 'speed_x1',
  speedX15: D + 'speed_x15',
  auto: D + 'auto',
  buy: D + 'btn_buy',
  fight: D + 'btn_fight',
  swords: D + 'swords',
  videoBtn: D + 'btn_video',
  coin: D + 'coin',
  coinBig: D + 'coin_big',
  videoSmall: D + 'video_small',
  banner: D + 'banner',
  barTrack: D + 'bar_track',
  barWave: D + 'bar_wave',
  waveNow: D + 'wave_now',
  waveNext: D + 'wave_next',
  waveBox: D + 'wave_box',
  pill: D + 'pill',
  barLevel: D + 'bar_level',
  levelBadge: D + 'level_badge',
  exp: D + 'exp',
  charge: D + 'btn_charge',
  chargeMask: D + 'charge_mask',
  chargeTrack: D + 'charge_track',
  chargeFill: D + 'charge_fill',
  heal: D + 'btn_heal',
} as const;

/**
 * These keys are merged with those of SPRITES into one deps object, where a repeated key would
 * replace the sprite's entry. That is why the skeleton is 'chargeAni' beside the sprite 'charge'.
 */
const SKELETONS = {
  shop: D + 'shop/shop',
  flyBox: D + 'shop/flybox',
  box: D + 'box/box',
  chargeAni: D + 'charge',
  boss: D + 'boss/boss',
  red: D + 'boss/red',
} as const;

/**
 * Lets the compiler reject a misspelt key in button(); sprite() takes any string and gives no such
 * check.
 */
type SpriteKey = keyof typeof SPRITES;

/** A pressable button: the face, the click sound and cool-down, and a little press scale. */
function button(
  ctx: PrefabContext,
  key: SpriteKey,
  name: string,
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  sliced = false,
  cooldown = 1,
): Node {
  const n = sprite(ctx, key, name, parent, x, y, w, h, { sliced }).node;
  const b = n.addComponent(BaseButton);
  // The default of 1 suits single actions; the buy button passes 0.15 so that it can be tapped in
  // quick succession.
  b.touchTime = cooldown;
  return n;
}

/** The pulse of the auto-merge button's icon while auto-merge time runs. */
const AUTO_SPIN = new AnimationClip({
  name: 'spin',
  duration: 1.2,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'ndLay1/sprAni',
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: 1.2, value: -360 },
      ],
    },
  ],
});

/** The field: scenery, the squad, the unit, bullet and effect layers; it zooms between shop and battle views. */
function buildField(
  ctx: PrefabContext,
  root: Node,
  game: EmberfallUIGame,
): { ctrl: EFGameCtrl; map: EFMapCtrl; effect: EFEffectCtrl; squad: EFPlayCtrl } {
  const field = node('ndBattle', root, 0, 110, W, 400);
  // With the anchor on the bottom edge, child heights count up from the ground side, and scaling
  // the field leaves that edge in place.
  field.setAnchorPoint(0.5, 0);
  const map = field.addComponent(EFMapCtrl);
  const ctrl = field.addComponent(EFGameCtrl);

  // The ground strips reach from 32 to 372, so scenery starting at 332 has its lowest 40 units
  // covered by the road, which is added later.
  const bg = node('ndBg', field, 0, 332);
  // Far layer first; the list stays in name order, bg1 to bg6.
  const byName: Record<string, ReturnType<typeof sprite>> = {};
  for (const name of ['bg3', 'bg6', 'bg2', 'bg5', 'bg1', 'bg4']) {
    // Layers come in pairs, 1 with 4, 2 with 5 and 3 with 6: the first of a pair stands at x 0 and
    // its partner one screen width to the right. For bg5, k is 5, so x is 750, next to bg2. They
    // have no picture yet, and raw makes the node take the picture's own size once one is set.
    const k = Number(name.slice(2));
    byName[name] = sprite(ctx, null, name, bg, k > 3 ? W : 0, 0, W, 0, { raw: true, anchorY: 0 });
  }
  map.bgList = ['bg1', 'bg2', 'bg3', 'bg4', 'bg5', 'bg6'].map((n) => byName[n]!);
  map.ndBg = bg;

  const road = node('ndRound', field);
  // Two strips of the same picture laid end to end, the second starting where the first stops.
  map.roadList = [
    sprite(ctx, 'ground', 'road1', road, 0, 32, W, 340, { anchorY: 0 }),
    sprite(ctx, 'ground', 'road2', road, W, 32, W, 340, { anchorY: 0 }),
  ];
  map.ndRound = road;

  // Props stand at the vending machine's home height; their pictures sit where they look right from there.
  const shopY = 250;
  const shop = node('ndShop', field, -60, shopY);
  skeleton(ctx, 'shop', 'spAni', shop, 0, 0, 'idle', false);
  // This box belongs to the shop and moves with it. The other node called ndBox, made below, hangs
  // on the field itself and is the one the map controller holds.
  const flyBox = node('ndBox', shop, 40, 120);
  skeleton(ctx, 'flyBox', 'spAni', flyBox, 0, 0, 'idle', false);
  map.ndShop = shop;
  const box = node('ndBox', field, -60, shopY);
  skeleton(ctx, 'box', 'spAni', box, 0, 0, 'idle', false);
  map.ndBox = box;
  const line = node('ndLine', field, -100, shopY);
  // The line's node stands at 250, so an offset of 50 - 250 = -200 puts the foot of the picture at
  // height 50 in the field.
  sprite(ctx, 'line', 'sprLine', line, 0, 50 - shopY, 40, 320, { anchorY: 0 });
  map.ndLine = line;
  const warn = node('ndWarn', field, 300, 330);
  sprite(ctx, 'warn', 'sprWarn', warn, 0, 0, 90, 130, { anchorY: 0 });
  map.ndWarn = warn;

  // These layers follow the scenery so that they draw over it: units first, then the squad, the
  // bullets and the effects on top.
  const main = node('ndMain', field);
  // The squad stands (W - width) / 2 left of the centre, its front slot 75 px right of that: at width 300 the
  // front weapon stands at x -150, so an enemy of the longest reach (500 px) stops with its centre at 350, on
  // screen where the weapons aim (x < W / 2). Any wider and it stands off the edge, out of every weapon's aim.
  const squadNode = node('ndSquad', field, -525, 202, 300, 10);
  // As built, the node is still outside the view: centred on -525 and 300 wide, it spans -675 to
  // -375, ending exactly at the field's left edge.
  const squad = squadNode.addComponent(EFPlayCtrl);
  const bullets = node('ndBullet', field);
  const effectNode = node('ndEffect', field);
  const effect = effectNode.addComponent(EFEffectCtrl);
  // Makes one number template. The width is fixed at 200, because the width label() would derive
  // from '-0' is too narrow for longer numbers.
  const dam = (name: string, fill: string, rim: string, size: number) => {
    const n = node(name, effectNode);
    n.addComponent(UIOpacity);
    label('labNum', n, 0, 0, '-0', size, fill, { outline: rim, outlineWidth: BattleStyle.outline.damage, w: 200 });
    return n;
  };
  // The order is part of the contract with the effect controller, which gets a bare list: plain
  // hit, critical hit, heal.
  effect.ndDam = [
    dam('damNum', S.damage, S.outline, 30),
    dam('critNum', S.crit, S.critRim, 42),
    dam('healNum', S.heal, S.healRim, 32),
  ];
  ctrl.ctrPlay = squad;
  ctrl.ctrEffect = effect;
  ctrl.ndMain = main;
  ctrl.ndBullet = bullets;
  // The screen and the game controller share the same effect controller instance, so both drive
  // one effect layer.
  game.ctrGame = ctrl;
  game.ctrEffect = effect;
  return { ctrl, map, effect, squad };
}

/** The merge grid with its equip slots above it. */
function buildBag(ctx: PrefabContext, root: Node, game: EmberfallUIGame): void {
  const bagNode = node('ndBag', root, 0, 0, 700, 700);
  align(bagNode, { bottom: 130 });
  // At 0.42 of 700 the origin lies 294 above the bottom edge and 406 below the top. The 585-high
  // grid, centred on it, reaches down to -292.5, and the slots at 346 reach up to 394, so both
  // stay inside the node.
  bagNode.setAnchorPoint(0.5, 0.42);
  const bag = bagNode.addComponent(EFBagCtrl);

  const slots = node('ndEuqWeap', bagNode, 0, 346);
  const slot = node('slot0', slots, -270, 0, 96, 96);
  sprite(ctx, 'slot', 'sprBg', slot, 0, 0, 96, 96);
  const type1 = node('ndType1', slot);
  sprite(ctx, 'lockCoin', 'sprLock', type1, 0, 0, 80, 56);
  label('labNum', type1, 12, 0, '0', 22, S.textLight, { outline: S.outline, w: 56 });
  const type2 = node('ndType2', slot);
  sprite(ctx, 'lockVideo', 'sprLock', type2, 0, 0, 80, 56);
  label('labNum', type2, 12, 0, '解锁', 20, S.textLight, { outline: S.outline, w: 56 });
  // The bag clones slot 0 for the other slots the configuration has; the row lays them out.
  const row = slots.addComponent(Layout);
  // The row grows with its slots. Six of them, for example, take 6 * 96 + 5 * 12 = 636, which
  // centres the first at -270, where slot0 is built.
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 12;
  bag.ndEuqWeap = slots;

  const bg = sprite(ctx, 'bagBg', 'ndWeapListBg', bagNode, 0, 0, 700, 585).node;
  sprite(ctx, 'cell1', 'cell1', bg, 0, 0, 115, 115);
  sprite(ctx, 'cell2', 'cell2', bg, 0, 0, 115, 115);
  bag.ndWeapListBg = bg;
  // At 115 a cell this area holds six columns and five rows, and it leaves a rim of 5 on each side
  // of the 700 by 585 background.
  const list = node('ndWeapList', bagNode, 0, 0, 690, 575);
  bag.ndWeapList = list;

  const lock = node('ndLockWeap', bagNode);
  const preview = node('preview0', lock);
  const pad = sprite(ctx, 'padlock', 'sprLock', preview, 26, -22, 34, 38);
  pad.node.setSiblingIndex(0);
  bag.ndLockWeap = lock;

  bag.ndWeapItem = buildItem(ctx, bagNode, 'ndWeapItem', EFBagItem);
  const com = buildItem(ctx, bagNode, 'ndWeapItemCom', EFBagItemCom);
  // Added after buildItem has finished, so the time draws over the icon and the marks.
  com.labTime = label('labTime', com.node, 0, -30, '30', 28, S.textLight, { outline: S.outline, w: 80 });
  bag.ndWeapItemCom = com;
  game.ctrBag = bag;
}

/** An item view: background and plate by star, the icon, the video and deployed marks. */
function buildItem<T extends EFBagItem>(ctx: PrefabContext, parent: Node, name: string, cls: new () => T): T {
  // The children are added from back to front: background, icon, star plate, then the two marks.
  // The first three get no picture here, since it depends on the weapon and its star.
  const n = node(name, parent, 0, 0, 110, 110);
  const bg = sprite(ctx, null, 'sprBg', n, 0, 0, 108, 108);
  const icon = sprite(ctx, null, 'sprWeap', n, 0, 2, 90, 90);
  const star = sprite(ctx, null, 'sprStar', n, -36, 36, 40, 40);
  const video = node('ndVideo', n, 34, -34);
  const videoIcon = sprite(ctx, 'video', 'sprIcon', video, 0, 0, 40, 31);
  const arr = sprite(ctx, 'deployed', 'ndArr', n, 36, 36, 32, 32).node;
  // The cast only satisfies the type checker. At run time the class passed in is the one created,
  // so the second template really carries an EFBagItemCom.
  const item = n.addComponent(cls as unknown as new () => EFBagItem) as T;
  item.sprBg = bg;
  item.sprWeap = icon;
  item.sprStar = star;
  item.ndVideo = video;
  item.ndVideoIcon = videoIcon.node;
  item.ndArr = arr;
  // Both marks start hidden, so an item shows neither until something turns it on.
  video.active = false;
  arr.active = false;
  return item;
}

/** The wave banner, the coin counter, the pause button and the squad's level bar. */
function buildTop(
  ctx: PrefabContext,
  root: Node,
  game: EmberfallUIGame,
  ctrl: EFGameCtrl,
  squad: EFPlayCtrl,
  effect: EFEffectCtrl,
): void {
  const top = node('ndTop', root, 0, 0, W, 200);
  align(top, { top: 0 });
  // The anchor is on the top edge, so the heights in this bar are negative and count down from the
  // top of the screen.
  top.setAnchorPoint(0.5, 1);

  const pause = button(ctx, 'pause', 'btnPause', top, -322, -66, 84, 90);
  game.btnPause = pause;

  // Two nodes in this bar are called ndLevelInfo. This one shows the wave and goes to the game
  // controller; the one further down shows the squad's level and goes to the squad.
  const banner = sprite(ctx, 'banner', 'ndLevelInfo', top, -30, -62, 330, 84, { sliced: true }).node;
  ctrl.ndLevelInfo = banner;
  ctrl.labLevel = label('labLevel', banner, 0, 16, '波次   1/1', 24, S.textLight, { outline: S.outline, w: 260 });
  sprite(ctx, 'barTrack', 'sprTrack', banner, 0, -16, 220, 22, { sliced: true });
  const pro = sprite(ctx, 'barWave', 'sprPro', banner, 0, -16, 212, 12, { filled: true });
  // sprite() creates filled pictures full, so a bar that should start empty has to be reset.
  pro.fillRange = 0;
  ctrl.sprPro = pro;
  sprite(ctx, 'waveNow', 'sprNow', banner, -136, -6, 52, 52);
  ctrl.labNum1 = label('labNum1', banner, -136, -6, '1', 26, S.textLight, { outline: S.outline, w: 52 });
  sprite(ctx, 'waveNext', 'sprNext', banner, 136, -6, 52, 52);
  ctrl.labNum2 = label('labNum2', banner, 136, -6, '2', 26, S.textLight, { outline: S.outline, w: 52 });
  const tips = sprite(ctx, 'waveBox', 'ndTips', banner, 136, 26, 40, 35).node;
  ctrl.ndTips = tips;
  // Two nodes without a picture, 110 to either side of the banner's centre; they only give the
  // controller places to work with.
  ctrl.ndLeft = node('ndLeft', banner, -110, 0, 100, 80);
  ctrl.ndRight = node('ndRight', banner, 110, 0, 100, 80);

  const gold = sprite(ctx, 'pill', 'ndGold', top, 268, -62, 180, 60, { sliced: true }).node;
  const coinIcon = sprite(ctx, 'coin', 'sprIcon', gold, -72, 0, 52, 52).node;
  ctrl.labGold = label('labNum', gold, 16, 0, '0', 30, S.gold, { outline: S.outline, w: 120 });
  const add = label('labAdd', gold, 0, 0, '+0', 26, S.gold, { outline: S.outline, w: 90 });
  // Hidden as built, because it lies over the pill and would cover the coin count.
  add.node.active = false;
  const lay = node('ndLay', gold, 10, -52, 160, 30);
  const layout = lay.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The node keeps its 160 by 30 whatever is put in it; only the positions of its children are
  // arranged.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = 4;
  ctrl.ndGold = gold;
  ctrl.labAdd = add.node;
  ctrl.ndLay = layout;
  effect.ndGoldIcon = coinIcon;

  const level = node('ndLevelInfo', top, -30, -130, 300, 40);
  sprite(ctx, 'barTrack', 'sprTrack', level, 16, 0, 250, 24, { sliced: true });
  const fill = sprite(ctx, 'barLevel', 'sprPro', level, 16, 0, 240, 14, { filled: true });
  fill.fillRange = 0;
  // The badge spans -156 to -100 and the track starts at -109, so the badge must come after the
  // track to cover its left end.
  sprite(ctx, 'levelBadge', 'sprBadge', level, -128, 0, 56, 56);
  const exp = sprite(ctx, 'exp', 'sprExp', level, -128, 0, 30, 30).node;
  exp.active = true;
  squad.ndLevelInfo = level;
  squad.labLevle = label('labLevle', level, -128, 0, '1', 24, S.textLight, { outline: S.outline, w: 50 });
  squad.labPro = label('labPro', level, 16, 0, '0%', 20, S.textLight, { outline: S.outline, w: 100 });
  // The bar sits in the top strip but belongs to the squad controller, so changes to this layout
  // also touch EFPlayCtrl's fields.
  squad.sprPro = fill;
  effect.ndExpIcon = exp;
}

/** The bottom row: speed, auto-merge, buy, coin video and fight; the charge and heal buttons of the fight. */
function buildBottom(ctx: PrefabContext, root: Node, game: EmberfallUIGame, ctrl: EFGameCtrl): void {
  const bottom = node('ndBottom', root, 0, 0, W, 140);
  align(bottom, { bottom: 0 });
  bottom.setAnchorPoint(0.5, 0);
  // One centre height for the whole row. Widths and positions are matched across 750: speed starts
  // at -364 and fight ends at 367, so widening one button means moving its neighbours.
  const y = 72;

  const speed = button(ctx, 'roundBlue', 'btnSpeed', bottom, -318, y, 92, 98);
  const icons = node('ndIcon', speed, 0, 8);
  // Both icons lie on the same spot and are active as built; the list order is normal speed, then
  // the faster one.
  game.speedIcons = [
    sprite(ctx, 'speedX1', 'x1', icons, 0, 0, 62, 34).node,
    sprite(ctx, 'speedX15', 'x15', icons, 0, 0, 70, 38).node,
  ];
  const info = node('ndInfo', speed, 0, -38);
  game.speedVideo = sprite(ctx, 'videoSmall', 'sprVideo', info, 0, 0, 36, 28).node;
  game.speedTime = label('labTime', info, 0, 0, '00:00', 20, S.textLight, { outline: S.outline, w: 90 });
  game.btnSpeed = speed;

  const auto = button(ctx, 'roundGreen', 'btnAuto', bottom, -214, y, 100, 106);
  // AUTO_SPIN finds its target by the path ndLay1/sprAni below the button. Renaming or moving
  // either node would leave the icon still. The caption is a sibling of the icon, so it does not
  // turn with it.
  const lay = node('ndLay1', auto, 0, 4);
  const spin = sprite(ctx, 'auto', 'sprAni', lay, 0, 10, 56, 56).node;
  game.autoIcon = spin;
  game.autoLab = label('labNum', lay, 0, -30, '自动合成', 18, S.textLight, { outline: S.primaryRim, w: 100 });
  const anim = auto.addComponent(Animation);
  anim.clips = [AUTO_SPIN];
  anim.defaultClip = AUTO_SPIN;
  game.autoAni = anim;
  game.btnAuto = auto;

  const buy = button(ctx, 'buy', 'btnBuy', bottom, -42, y, 220, 124, true, 0.15);
  label('labTitle', buy, 0, 18, '购买', 36, S.textLight, { outline: S.primaryRim, outlineWidth: 4 });
  const buyLay = node('ndLay1', buy, 0, -22);
  sprite(ctx, 'coin', 'sprIcon', buyLay, -34, 0, 36, 36);
  game.buyLab = label('labNum', buyLay, 14, 0, '0', 30, S.gold, { outline: S.outline, w: 90 });
  game.btnBuy = buy;

  const tips = button(ctx, 'videoBtn', 'btnBuyTips', bottom, 130, y, 100, 104, true);
  sprite(ctx, 'coinBig', 'sprCoin', tips, 0, 16, 48, 48);
  sprite(ctx, 'videoSmall', 'sprVideo', tips, 26, 30, 30, 23);
  game.buyTipsLab = label('labNum', tips, 0, -26, '+0', 24, S.gold, { outline: S.outline, w: 100 });
  game.btnBuyTips = tips;

  const fight = button(ctx, 'fight', 'btnBattle', bottom, 284, y, 166, 120, true);
  sprite(ctx, 'swords', 'sprIcon', fight, 0, 18, 50, 50);
  label('labTitle', fight, 0, -26, '战斗', 32, S.textLight, { outline: S.secondaryRim, outlineWidth: 4 });
  game.btnBattle = fight;

  // The charge button stands where the fight button stood; it shows only during a fight.
  const charge = sprite(ctx, 'charge', 'btnCharge', bottom, 270, y + 28, 130, 136).node;
  // The charge control is a plain sprite without BaseButton, so it has no click cool-down of its
  // own. The mask is added after this skeleton and therefore draws over it.
  const ani = skeleton(ctx, 'chargeAni', 'spAni', charge, 0, -70, 'animation', true);
  const mask = sprite(ctx, 'chargeMask', 'ndMask', charge, 0, 0, 130, 136).node;
  const pro = node('ndPro', charge, 0, -76);
  sprite(ctx, 'chargeTrack', 'sprBack', pro, 0, 0, 150, 24, { sliced: true });
  // Unlike the wave and level bars, this one is not reset and so starts full.
  const fill = sprite(ctx, 'chargeFill', 'sprPro', pro, 0, 0, 138, 14, { filled: true });
  // A child of the charge control, so it disappears whenever that is hidden.
  const refill = button(ctx, 'videoBtn', 'ndTips', charge, -110, 10, 84, 80, true);
  sprite(ctx, 'videoSmall', 'sprVideo', refill, 0, 16, 36, 28);
  label('labText', refill, 0, -14, '充能', 22, S.textLight, { outline: S.videoRim, w: 80 });
  ctrl.btnBattle = charge;
  ctrl.chargeAni = ani.node;
  ctrl.chargeMask = mask;
  ctrl.chargePro = fill;
  ctrl.chargeTips = refill;

  // Hangs on the root and not in the row, so its position counts from the centre of the screen.
  ctrl.btnVideoHeal = button(ctx, 'heal', 'btnVideoHeal', root, 0, 0, 92, 84);
}

export default definePrefab({
  name: 'EmberfallUIGame',
  deps: { ...spriteDeps(ART, SPRITES), ...skeletonDeps(ART, SKELETONS) },
  build(ctx) {
    const root = node('EmberfallUIGame', null, 0, 0, W, 1334);
    align(root, { fill: true });
    // A flat fill behind the grid and the buttons, far cheaper to draw than a picture; the stage's own
    // layers cover the screen above the field.
    const backdrop = node('ndBackdrop', root, 0, 0, W, 840);
    // Tied to both sides, the fill widens with the screen while its height stays 840; Backdrop
    // redraws when that changes the size.
    align(backdrop, { bottom: 0, left: 0, right: 0 });
    backdrop.addComponent(Backdrop);
    // Added before any child exists, because the build functions write their nodes into its
    // fields.
    const game = root.addComponent(EmberfallUIGame);
    const { ctrl, effect, squad } = buildField(ctx, root, game);
    buildBag(ctx, root, game);
    buildTop(ctx, root, game, ctrl, squad, effect);
    buildBottom(ctx, root, game, ctrl);
    // Comes after the grid and both bars so that effects placed here draw over them.
    const fx = node('ndUIEffect', root);
    align(fx, { fill: true });
    game.ndUIEffect = fx;
    // No animation is named for these two, so neither has one to start at load. The boss is added
    // last and draws over everything else.
    game.spAniRed = skeleton(ctx, 'red', 'spAniRed', root, 0, 0);
    game.spAniBoss = skeleton(ctx, 'boss', 'spAniBoss', root, 0, 200);
    return root;
  },
});
