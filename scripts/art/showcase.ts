/**
 * The art showcase: every kit piece, icon, portrait, stage and battle field of the style sheet laid out on the
 * engine, plus mock-ups of the launch scene and the home. `?view=` picks the sheet (see VIEWS);
 * scripts/art/shoot.ts photographs each one.
 */
import {
  assetManager,
  director,
  HorizontalTextAlignment,
  type Label,
  Node,
  Scene,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFillType,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  type Bundle,
} from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { CanvasAdapter } from '../../src/framework/ui/CanvasAdapter';
import { EmberfallArt, EmberfallArtBundle, type EFArtName } from '../../src/game/style/EmberfallArt';
import { EmberfallMetrics as M } from '../../src/game/style/EmberfallMetrics';
import { EmberfallStyle } from '../../src/game/style/EmberfallStyle';
import { EmberfallTextStyles } from '../../src/game/style/EmberfallTextStyles';
import { BUFFS, GOODS, PLACES, TALENTS, WEAPON_STATS, WEAPONS } from './pieces/catalogue';

/**
 * The handshake with shoot.ts, which polls this object after each navigation, takes the picture
 * once ready is true, stops the run when error is set, and prints missing beside the saved file's
 * name.
 */
declare global {
  interface Window {
    __showcase?: { ready: boolean; error: string | null; missing: string[] };
  }
}
/**
 * One object is changed in place for the life of the page, so the copy reached through window
 * shows each update without being assigned again.
 */
const state: NonNullable<Window['__showcase']> = { ready: false, error: null, missing: [] };
window.__showcase = state;

startWeb({ container: document.getElementById('game')! });

/**
 * The sheet is measured in design pixels: 750 x 1334 is the 375 x 667 viewport of shoot.ts at its
 * scale of 2.
 */
const W = 750;
const H = 1334;
/**
 * Loaded bundles by name, shared by frame and skeleton, so a later request for the same bundle
 * skips the load.
 */
const bundles = new Map<string, Bundle>();

/**
 * Loads one picture and turns a failure into null plus a "bundle:path" entry in state.missing, so
 * a sheet with gaps is still drawn and photographed. Each failed call adds its own entry, so a
 * piece asked for twice can be listed twice.
 */
async function frame(bundle: string, path: string): Promise<SpriteFrame | null> {
  try {
    const b = bundles.get(bundle) ?? (await assetManager.loadBundleAsync(bundle));
    bundles.set(bundle, b);
    return (await b.loadAsync(path, SpriteFrame)) as SpriteFrame;
  } catch {
    state.missing.push(`${bundle}:${path}`);
    return null;
  }
}

/**
 * The counterpart of frame for skeletons, with the same null and missing entry on failure. Callers
 * must test the result and leave the animated node out.
 */
async function skeleton(bundle: string, path: string): Promise<SkeletonData | null> {
  try {
    const b = bundles.get(bundle) ?? (await assetManager.loadBundleAsync(bundle));
    bundles.set(bundle, b);
    return (await b.loadAsync(path, SkeletonData)) as SkeletonData;
  } catch {
    state.missing.push(`${bundle}:${path}`);
    return null;
  }
}

/** The sheet: design space with the origin at the top-left, y down, as the art is drawn. */
const root = new Node('Sheet');
// The size has to be set before anything is placed, because at reads the parent's width and height
// to convert positions.
root.setContentSize(W, H);

/**
 * Converts a top-left, y-down position into the parent's centred, y-up space and attaches the
 * node. On the 750 x 1334 sheet (0, 0) becomes (-375, 667) and (375, 667) becomes (0, 0). Nodes
 * join the parent in call order, and the views count on that to put backgrounds beneath the
 * pieces.
 */
function at(node: Node, x: number, y: number, parent: Node = root): Node {
  node.setPosition(x - parent.width / 2, parent.height / 2 - y);
  if (parent === root) root.addChild(node);
  else parent.addChild(node);
  return node;
}

/**
 * Places a picture by its centre. An omitted width or height falls back to the picture's own
 * original size. The node is attached only after the load, so callers await each call to keep the
 * stacking order.
 */
async function pic(
  bundle: string,
  path: string,
  x: number,
  y: number,
  w?: number,
  h?: number,
  sliced = false,
): Promise<Node> {
  const n = new Node(path);
  const f = await frame(bundle, path);
  if (f) {
    const s = n.addComponent(Sprite);
    // Custom size mode leaves the node at the content size given below instead of letting the
    // sprite take over the frame's size.
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
    s.spriteFrame = f;
    n.setContentSize(w ?? f.originalSize.width, h ?? f.originalSize.height);
  } else {
    // A picture that failed to load still gets a node, 60 x 60 unless a size was given, so callers
    // receive a Node either way.
    n.setContentSize(w ?? 60, h ?? 60);
  }
  return at(n, x, y);
}

/**
 * Looks a piece up in the style sheet and draws it nine-sliced when its entry has a slice, so that
 * stretching a panel or capsule keeps its borders; other pieces are scaled whole.
 */
async function kit(name: EFArtName, x: number, y: number, w?: number, h?: number): Promise<Node> {
  const a = EmberfallArt[name];
  return pic(a.bundle, a.path, x, y, w, h, 'slice' in a);
}

/**
 * Adds a label centred on the point. Without a size the named style's own size stands. The label
 * is returned so that a caller can adjust it, as the goods counts do with their alignment.
 */
function text(
  value: string,
  x: number,
  y: number,
  style: keyof typeof EmberfallTextStyles = 'small',
  size?: number,
): Label {
  const l = EmberfallStyle.label('t', value, style, size ? { size } : undefined);
  l.horizontalAlign = HorizontalTextAlignment.CENTER;
  at(l.node, x, y);
  return l;
}

async function backdrop(): Promise<void> {
  await kit('homeBg', W / 2, H / 2);
  // The pattern is repeated over the whole sheet on top of the background picture. If it cannot be
  // loaded, the background stays alone.
  const tile = await frame(EmberfallArtBundle.Prefab, EmberfallArt.homeTile.path);
  if (tile) {
    const n = new Node('tile');
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.type = SpriteType.TILED;
    s.spriteFrame = tile;
    n.setContentSize(W, H);
    at(n, W / 2, H / 2);
  }
}

/** A button of the kit built by the style helper, the way prefabs build theirs. */
async function button(
  kind: 'primary' | 'secondary' | 'video' | 'disabled' | 'danger',
  caption: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Promise<void> {
  // Both frames are loaded before the helper runs, because the context below has to hand them over
  // synchronously.
  const art = EmberfallArt[EmberfallStyleKinds[kind]];
  const f = await frame(art.bundle, art.path);
  const icon = await frame(EmberfallArt.iconVideo.bundle, EmberfallArt.iconVideo.path);
  const ctx = {
    bundle: art.bundle,
    asset: () => {
      throw new Error('not here');
    },
    spriteFrame: (key: string) => (key === 'iconVideo' ? icon! : f!),
  };
  if (!f) return;
  const { node } = EmberfallStyle.button(ctx as never, kind, w, h, caption);
  at(node, x, y);
}
/**
 * Maps a button kind to its art name. The const assertion keeps the literal names, which lets them
 * index EmberfallArt with type checking.
 */
const EmberfallStyleKinds = {
  primary: 'btnPrimary',
  secondary: 'btnSecondary',
  video: 'btnVideo',
  disabled: 'btnDisabled',
  danger: 'btnDanger',
} as const;

/**
 * Draws a titled panel centred on (x, y), with the ribbon straddling the top edge and the close
 * button at the top right corner. The ribbon grows with the title but is at least 320 wide: two
 * characters give 2 * 56 + 160 = 272, so 320 is used, while four give 384.
 */
async function panel(x: number, y: number, w: number, h: number, title: string): Promise<void> {
  await kit('panel', x, y, w, h);
  await kit('ribbon', x, y - h / 2 + 6, Math.max(320, title.length * 56 + 160), 104);
  const t = EmberfallStyle.label('title', title, 'title');
  // The caption sits above the ribbon's centre by the lift stored with the ribbon art; home places
  // its stage name the same way.
  at(t.node, x, y - h / 2 + 6 - EmberfallArt.ribbon.lift);
  await kit('close', x + w / 2 - 30, y - h / 2 + 28);
}

/**
 * The sheets by the value of the view query. The keys must match the queries listed in shoot.ts,
 * since main rejects an unknown name.
 */
const VIEWS: Record<string, () => Promise<void>> = {
  async kit() {
    await backdrop();
    await panel(W / 2, 330, 680, 560, '通用组件');
    await button('primary', '领取', 160, 220, 220, 100);
    await button('secondary', '升级', 385, 220, 200, 100);
    await button('video', '免费', 600, 220, 210, 100);
    await button('disabled', '已领取', 160, 340, 220, 100);
    await button('danger', '清除', 385, 340, 200, 100);
    await kit('well', 600, 340, 200, 90);
    text('列表底', 600, 340, 'body');
    for (let i = 0; i < 3; i++) await kit(i < 2 ? 'starOn' : 'starOff', 110 + i * 70, 450);
    await kit('check', 330, 450);
    await kit('redDot', 390, 440);
    await kit('lock', 450, 450);
    await kit('iconVideo', 520, 450);
    await kit('btnPlus', 590, 450);
    await kit('progressTrack', 250, 540, 340, 40);
    // Pieces are placed by their centre, so the fill starts from the track's left edge: 250 - 170
    // = 80, plus an inset of 6 is 86, plus half of its 240 width is 206.
    await kit('progressFill', 250 - 170 + 6 + 120, 540, 240, 28);
    text('3/5', 250, 540, 'number', 24);
    await kit('arrowLeft', 480, 545);
    await kit('arrowRight', 560, 545);
    await kit('tabDungeon', 640, 545, 80, 80);
    await kit('light', 140, 760, 300, 300);
    await kit('chestClosed', 140, 760);
    await kit('chestOpen', 300, 760);
    const chest = await skeleton(EmberfallArt.chest.bundle, EmberfallArt.chest.path);
    // Each animation gets its own node and Skeleton over the same loaded data. Without the data
    // the loop ends and the rest of the sheet goes on.
    for (const [i, anim] of ['shake', 'open_idle'].entries()) {
      if (!chest) break;
      const n = new Node('chest');
      const sk = n.addComponent(Skeleton);
      sk.defaultAnimation = anim;
      sk.loop = true;
      sk.skeletonData = chest;
      at(n, 460 + i * 160, 760);
      text(anim, 460 + i * 160, 850, 'small');
    }
    await kit('stageFrame', 200, 1000, 300, 200);
    await kit('bubble', 500, 980, 240, 140);
    await kit('bubbleTail', 500, 1060);
    text('第5波', 500, 975, 'heading');
    await kit('capsule', 150, 1180, 220, 56);
    await kit('iconGold', 60, 1180);
    text('12.5万', 160, 1180, 'number', 30);
    await kit('btnPlus', 240, 1180);
    const sides: EFArtName[] = ['sideOnline', 'sideSign', 'sideHook', 'sideSetting', 'sideSidebar', 'sideDesktop'];
    // Three columns and two rows: index 4 lands in column 1, row 1, at (460, 1250).
    for (const [i, s] of sides.entries()) await kit(s, 330 + (i % 3) * 130, 1140 + Math.floor(i / 3) * 110);
  },

  async loading() {
    await kit('loadingBg', W / 2, H / 2);
    await kit('logo', W / 2, 330);
    await kit('barTrack', W / 2, 1010, 600, 52);
    const fill = await frame(EmberfallArt.barFill.bundle, EmberfallArt.barFill.path);
    if (fill) {
      const n = new Node('fill');
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.type = SpriteType.FILLED;
      s.fillType = SpriteFillType.HORIZONTAL;
      // The node keeps the full bar size and the sprite draws 60% of its width, matching the
      // caption, so the art is cut off rather than squeezed.
      s.fillRange = 0.6;
      s.spriteFrame = fill;
      n.setContentSize(EmberfallArt.barFill.width, EmberfallArt.barFill.height);
      at(n, W / 2, 1009);
    }
    text('60%', W / 2, 1010, 'number', 28);
    await kit('advisoryCard', W / 2, 1180, 660, 180);
    text('《健康游戏忠告》', W / 2, 1120, 'number', 26);
    text('抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', W / 2, 1170, 'number', 22);
    text('适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。', W / 2, 1210, 'number', 22);
  },

  async home() {
    await home(false);
  },

  async homePanel() {
    await home(true);
  },

  async goods() {
    await backdrop();
    await panel(W / 2, 680, 710, 1220, '物品');
    const cell = M.goodsCell;
    for (const [i, row] of GOODS.entries()) {
      // Five columns, 135 apart, with rows 190 apart: index 7 is column 2, row 1, at (375, 390).
      const x = 105 + (i % 5) * 135;
      const y = 200 + Math.floor(i / 5) * 190;
      await pic('EmberfallIcon', `bg/${row.sprBg ?? 'JiangLiDi_0'}`, x, y, cell, cell);
      await pic('EmberfallIcon', `type${row.type}/${row.icon}`, x, y - 4);
      if (row.cornerIcon) await pic('EmberfallIcon', `bg/${row.cornerIcon}`, x - cell / 2 + 22, y - cell / 2 + 22);
      // Made-up counts that vary in length, so the number style is seen with one, two and three
      // digits: index 0 shows x0, index 2 x74 and index 3 x111.
      const n = text(`x${(i * 37) % 999}`, x + 30, y + 46, 'number', 24);
      n.horizontalAlign = HorizontalTextAlignment.RIGHT;
      text(row.name, x, y + 82, 'small', 20);
    }
  },

  async weapons() {
    await backdrop();
    await panel(W / 2, 680, 710, 1220, '武器');
    for (const [i, w] of WEAPONS.entries()) {
      const x = 130 + (i % 3) * 245;
      const y = 200 + Math.floor(i / 3) * 190;
      await kit('well', x, y, 190, 170);
      // The portrait number comes from the position in WEAPONS, counted from 1 and padded to two
      // digits: index 0 reads Weap01 and index 9 Weap10. Reordering the list would pair names with
      // other portraits.
      await pic('EmberfallIcon', `portrait/Weap${String(i + 1).padStart(2, '0')}`, x, y - 12, 150, 150);
      text(w.name, x, y + 66, 'heading', 24);
    }
  },

  async talents() {
    await backdrop();
    await panel(W / 2, 330, 710, 560, '天赋');
    for (const [i, t] of TALENTS.entries()) {
      const x = 110 + (i % 5) * 132;
      const y = 150 + Math.floor(i / 5) * 165;
      await kit('well', x, y, 120, 120);
      await pic('EmberfallIcon', `talen/${t.icon}`, x, y);
      text(t.name, x, y + 74, 'small', 20);
    }
    await panel(W / 2, 760, 710, 240, '属性');
    for (const [i, st] of WEAPON_STATS.entries()) {
      const x = 80 + (i % 6) * 118;
      const y = 730 + Math.floor(i / 6) * 90;
      await pic('EmberfallIcon', `weap/WuQiXiangQing_${st.key}`, x - 24, y);
      text(st.name, x + 30, y, 'small', 20);
    }
    await panel(W / 2, 1110, 710, 380, '增益');
    for (const [i, b] of BUFFS.entries()) {
      const x = 90 + (i % 3) * 235;
      const y = 1030 + Math.floor(i / 3) * 160;
      await pic('EmberfallIcon', `buff/${b.picture}`, x, y);
      text(b.name, x + 112, y, 'heading', 24);
    }
  },

  async stages() {
    await backdrop();
    for (const [i, p] of PLACES.entries()) {
      const x = 190 + (i % 2) * 370;
      const y = 230 + Math.floor(i / 2) * 400;
      // The map number is the place's position in PLACES plus one, so the order of that list
      // decides which skeleton goes with which name.
      const data = await skeleton('EmberfallMap', `map_${i + 1}/map_${i + 1}`);
      if (data) {
        const n = new Node('stage');
        n.setScale(0.6, 0.6);
        const sk = n.addComponent(Skeleton);
        sk.defaultAnimation = 'idle';
        sk.loop = true;
        sk.skeletonData = data;
        at(n, x, y);
      }
      // The stage is shrunk to 0.6, so the frame uses the same factor and then adds an unscaled
      // 24, which is 12 on each side.
      await kit('stageFrame', x, y, M.stage.width * 0.6 + 24, M.stage.height * 0.6 + 24);
      text(`${i + 1}.${p.name}`, x, y + 140, 'title', 30);
    }
  },

  async field() {
    // Places count from 1, and the first is shown when the query names none.
    const n = Number(new URLSearchParams(location.search).get('place') ?? '1');
    await fieldOf(n);
  },
};

/**
 * One place's battle field as the stage scroller stacks it (far, mid and near layers, then the road with its
 * six lanes), over a mock of the merge grid, so the screen reads as the battle will.
 */
async function fieldOf(place: number): Promise<void> {
  const F = M.field;
  const roadBottom = 720;
  const roadTop = roadBottom - F.roadHeight;
  // Layers go from far to near with the road last, so each covers the foot of those behind it.
  // Subtracting half the layer's height turns a bottom edge into a centre: the bottoms lie 40, 30
  // and 20 below the road's top. The pictures keep their own size, so the heights in the metrics
  // must agree with the art.
  await pic('EmberfallMap', `bg_${place}_3`, W / 2, roadTop + 40 - F.far / 2);
  await pic('EmberfallMap', `bg_${place}_2`, W / 2, roadTop + 30 - F.mid / 2);
  await pic('EmberfallMap', `bg_${place}_1`, W / 2, roadTop + 20 - F.near / 2);
  await pic('EmberfallMap', `road_${place}`, W / 2, roadBottom - F.roadHeight / 2);
  // Where the six spawn rows run, and a unit-sized marker in each.
  const laneH = (F.laneTop - F.laneBottom) / F.lanes;
  for (let i = 0; i < F.lanes; i++) {
    const y = roadBottom - F.laneBottom - laneH * (i + 0.5);
    await pic(
      'EmberfallIcon',
      `portrait/Weap${String(i * 3 + 1).padStart(2, '0')}`,
      110 + (i % 2) * 40,
      y - 20,
      70,
      70,
    );
  }
  // The place number counts from 1 and the list from 0. A number outside the list fails here and
  // ends up in state.error.
  text(`${place}.${PLACES[place - 1]!.name}`, W / 2, 60, 'title', 36);
  await kit('panel', W / 2, 1030, 740, 620);
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 6; c++) {
      // Six columns of 115 make 690, so starting 345 left of the centre keeps the grid in the
      // middle: column centres run from 87.5 to 662.5. Cells of 106 x 98 leave gaps of 9 and 7.
      await kit('well', W / 2 - 345 + (c + 0.5) * 115, 770 + (r + 0.5) * 105, 106, 98);
    }
}

/**
 * Draws the home mock-up, shared by two views; with withPanel set, a dimming layer and the sign-in
 * panel are added last, over the finished screen.
 */
async function home(withPanel: boolean): Promise<void> {
  await backdrop();
  // Top bar.
  for (const [i, icon] of (['iconGold', 'iconDiamond'] as const).entries()) {
    const x = 150 + i * 250;
    await kit('capsule', x, 70, 210, 56);
    await kit(icon, x - 100, 70);
    text(i ? '1,280' : '36.5万', x, 70, 'number', 30);
    await kit('btnPlus', x + 92, 70);
  }
  await kit('sideSetting', 680, 70, 80, 80);
  // Battle page.
  const data = await skeleton('EmberfallMap', 'map_1/map_1');
  if (data) {
    const n = new Node('stage');
    const sk = n.addComponent(Skeleton);
    sk.defaultAnimation = 'idle';
    sk.loop = true;
    sk.skeletonData = data;
    at(n, W / 2, 420);
  }
  // Added after the stage so that the frame lies over its edges, 15 wider on each side.
  await kit('stageFrame', W / 2, 420, M.stage.width + 30, M.stage.height + 30);
  await kit('ribbon', W / 2, 640, 420, 104);
  const name = EmberfallStyle.label('name', '1.荒废都市', 'title', { size: 40 });
  at(name.node, W / 2, 640 - EmberfallArt.ribbon.lift);
  text('最高进度：7波', W / 2, 712, 'number', 28);
  await kit('arrowLeft', 48, 420);
  await kit('arrowRight', 702, 420);
  await kit('redDot', 726, 380);
  const sides: EFArtName[] = ['sideSign', 'sideOnline', 'sideHook'];
  for (const [i, s] of sides.entries()) {
    await kit(s, 62, 170 + i * 112);
    if (i < 2) await kit('redDot', 96, 130 + i * 112);
  }
  await kit('sideSidebar', 688, 170);
  await kit('sideDesktop', 688, 282);
  // Wave chests on a progress line.
  await kit('progressTrack', W / 2, 860, 520, 40);
  // The track's left edge is 375 - 260 = 115; with the inset of 6 the fill runs from 121 to 375,
  // so it ends at the middle of the track, under the second chest.
  await kit('progressFill', W / 2 - 127, 860, 254, 28);
  const chest = await skeleton(EmberfallArt.chest.bundle, EmberfallArt.chest.path);
  for (let i = 0; i < 3; i++) {
    if (!chest) break;
    const n = new Node('chest');
    const sk = n.addComponent(Skeleton);
    // The three chests show the opened, shaking and resting animations in turn, at x 170, 375 and
    // 580.
    sk.defaultAnimation = ['open_idle', 'shake', 'idle'][i]!;
    sk.loop = true;
    sk.skeletonData = chest;
    n.setScale(0.8, 0.8);
    at(n, 170 + i * 205, 840);
    text(`第${[3, 5, 7][i]}波`, 170 + i * 205, 915, 'number', 24);
  }
  await button('primary', '开始游戏', W / 2, 1050, 400, 130);
  // Tab bar: five items, the battle tab selected and wide.
  const narrow = M.tabNarrow;
  // The selected tab takes whatever the four narrow ones leave, so the five fill the sheet's width
  // exactly.
  const wide = W - narrow * 4;
  const barY = H - M.tabBarHeight / 2;
  await kit('tabBar', W / 2, barY, W, M.tabBarHeight);
  const icons: EFArtName[] = ['tabShop', 'tabTalent', 'tabBattle', 'tabWeapon', 'tabDungeon'];
  const names = ['商店', '天赋', '冒险', '武器', '副本'];
  let x = 0;
  for (let i = 0; i < 5; i++) {
    const sel = i === 2;
    const w = sel ? wide : narrow;
    // x holds the left edge of the current tab and advances by its width at the end of each pass,
    // since the tabs differ in width.
    const cx = x + w / 2;
    // The fifth item has no page and always shows its lock.
    const locked = i === 4;
    await kit(sel ? 'tabSelected' : locked ? 'tabLocked' : 'tabNormal', cx, barY + 4, w, M.tabHeight);
    // A locked tab gets the lock in place of its icon, so the last entry of icons only keeps the
    // list aligned with the tabs. The selected icon is larger and raised by 38, which makes room
    // for the caption that only this tab has.
    if (locked) await kit('lock', cx, barY + 4);
    else await kit(icons[i]!, cx, barY + 4 - (sel ? 38 : 0), sel ? 110 : 92, sel ? 110 : 92);
    if (sel) text(names[i]!, cx, barY + 40, 'title', 34);
    if (i === 0) await kit('redDot', cx + w / 2 - 20, barY + 4 - M.tabHeight / 2 + 10);
    x += w;
  }
  if (withPanel) {
    // Covers the whole home with a dark tint at alpha 170 of 255, about two thirds, so the screen
    // still shows through. The piece must have loaded, because pic adds a Sprite only then.
    await kit('white', W / 2, H / 2, W, H).then((n) => {
      n.color.set(16, 22, 48, 255);
      n.getComponent(Sprite)!.color.set(255, 255, 255, 170);
    });
    await panel(W / 2, 640, 640, 700, '七日签到');
    // Six days in three columns. Even indexes show gold and odd ones diamonds, and the first two
    // carry a check as already claimed.
    for (let i = 0; i < 6; i++) {
      const cx = 175 + (i % 3) * 200;
      const cy = 470 + Math.floor(i / 3) * 220;
      await kit('well', cx, cy, 170, 190);
      text(`第${i + 1}天`, cx, cy - 70, 'heading', 26);
      await pic('EmberfallIcon', 'bg/JiangLiDi_0', cx, cy, 110, 110);
      await pic('EmberfallIcon', i % 2 ? 'type1/Dia' : 'type1/Gold', cx, cy - 4, 86, 86);
      text(i % 2 ? 'x50' : 'x500', cx + 26, cy + 38, 'number', 22);
      if (i < 2) await kit('check', cx + 50, cy - 50);
    }
    await button('primary', '领取', 250, 900, 220, 100);
    await button('video', '双倍', 500, 900, 220, 100);
  }
}

/**
 * Builds the scene, then draws the requested sheet into it. It settles only when the view's last
 * piece has been awaited, which is what the ready countdown below depends on.
 */
async function main(): Promise<void> {
  const scene = new Scene('Showcase');
  const holder = new Node('Holder');
  holder.addComponent(CanvasAdapter);
  holder.setContentSize(W, H);
  scene.addChild(holder);
  holder.addChild(root);
  // Keeps the holder, and with it the sheet, in the middle of the visible area. It is called once
  // directly because the listener only covers later size changes.
  const fit = (): void => {
    const size = director.view.getVisibleSize();
    holder.setPosition(size.width / 2, size.height / 2);
  };
  director.view.on('resize', fit);
  fit();
  director.runScene(scene);
  const view = new URLSearchParams(location.search).get('view') ?? 'kit';
  const draw = VIEWS[view];
  // The rejection reaches state.error, so the caller sees the list of valid names instead of
  // waiting for its timeout.
  if (!draw) throw new Error(`no view "${view}"; views: ${Object.keys(VIEWS).join(', ')}`);
  await draw();
}

main().then(
  () => {
    // A few frames for the last pictures to arrive and the skeletons to pose.
    let frames = 0;
    // The first tick runs at once, without waiting for a frame, so ready turns true on the 21st
    // call, after 20 animation frames.
    const tick = (): void => {
      if (++frames > 20) state.ready = true;
      else requestAnimationFrame(tick);
    };
    tick();
  },
  (e: unknown) => {
    // Prefers the stack and falls back to the thrown value itself when it has none. Unlike an
    // entry in missing, this makes shoot.ts abandon the run.
    state.error = String((e as Error)?.stack ?? e);
  },
);
