/*
 * Builds the sample home's node tree and hands its live parts to a UIHome component on the root.
 * Art is looked up by the keys declared in deps, so a key used in build must exist there, either
 * directly or through DIALOG_DEPS. Nodes are added back to front: sky, then the top strip, then
 * the card, whose children are all placed relative to the card's centre. The component is attached
 * last, once the nodes it refers to exist.
 */
import {
  definePrefab,
  Label,
  Node,
  type PrefabContext,
  Skeleton,
  SkeletonData,
  SpriteFrame,
  Texture2D,
  Widget,
} from '../../../engine';
import { BaseButton } from '../../base/BaseButton';
import { RecorderCtrl, RecorderText } from '../RecorderCtrl';
import { UIHome } from '../UIHome';
import { BROWN, button, caption, DIALOG_DEPS, fill, sprite, text } from './dialogKit';

/** The green of the buttons' rim. */
const GREEN_RIM: readonly [number, number, number] = [30, 122, 51];

/** A pill button of the set with its caption, tappable with the click sound. */
function pill(ctx: PrefabContext, name: string, caption: string, x: number, y: number, w = 300): Node {
  // Here caption is the string parameter, which hides the imported caption() helper. The text ends
  // up in a child node named "label", and the record button below depends on that name.
  const n = button(name, ctx.spriteFrame('green'), w, 96, caption, GREEN_RIM);
  n.setPosition(x, y);
  n.addComponent(BaseButton);
  return n;
}

/**
 * The framework's sample home: a sky backdrop, a character on a card, and the buttons of the services it shows
 * off in two columns (sign-in and lottery as tutorial targets, add-to-desktop and its tap-anywhere form, a
 * multi-reward video, the side-bar, settings and the screen recorder), with the report button's place marked.
 */
export default definePrefab({
  name: 'UIHome',
  deps: {
    ...DIALOG_DEPS,
    body: { path: 'ui/home/body', type: SpriteFrame },
    placeholder: { path: 'ui/home/placeholder', type: SpriteFrame },
    report: { path: 'ui/report/report', type: SpriteFrame },
    hero: { path: 'ui/home/hero', type: SkeletonData },
    armGold: { path: 'ui/home/arm_gold', type: Texture2D },
  },
  build(ctx) {
    const root = fill(new Node('UIHome'));
    root.setContentSize(750, 1334);
    const sky = fill(sprite('bg', ctx.spriteFrame('white'), 750, 1334));
    sky.color.set(126, 196, 240, 255);
    root.addChild(sky);

    const top = new Node('top');
    top.setContentSize(750, 260);
    const pin = top.addComponent(Widget);
    pin.isAlignTop = true;
    // The strip is pinned 120 below the top edge, so the title and report button keep that
    // distance on taller screens, while the card stays placed from the centre.
    pin.top = 120;
    root.addChild(top);
    const title = caption('title', '模板主界面', 52, [32, 92, 160]);
    top.addChild(title.node);
    const report = sprite('btnReport', ctx.spriteFrame('report'), 96, 96);
    report.setPosition(300, 0);
    report.opacity = 90;
    top.addChild(report);

    const card = sprite('card', ctx.spriteFrame('card'), 660, 1000, true);
    card.setPosition(0, -60);
    root.addChild(card);

    const stage = new Node('stage');
    stage.setContentSize(300, 240);
    stage.setPosition(-120, 290);
    card.addChild(stage);
    const heroNode = new Node('sp');
    heroNode.setContentSize(160, 200);
    heroNode.setPosition(0, -100);
    const hero = heroNode.addComponent(Skeleton);
    hero.skeletonData = ctx.asset('hero', SkeletonData);
    hero.defaultAnimation = 'idle';
    hero.loop = true;
    stage.addChild(heroNode);
    const slot = sprite('test11', ctx.spriteFrame('placeholder'), 64, 64);
    slot.setPosition(250, 340);
    card.addChild(slot);
    const hint = text('poolHint', '节点池模板', 24, BROWN, false);
    hint.node.setPosition(250, 290);
    card.addChild(hint.node);

    // Half the distance between column centres. Pills 300 wide at -160 and 160 span -310 to -10
    // and 10 to 310, leaving a gap of 20 between them and 20 to each edge of the 660-wide card.
    const col = 160;
    const sign = pill(ctx, 'btnSign', '签到', -col, 120);
    const lotty = pill(ctx, 'btnLotty', '抽奖', col, 120);
    const shortCut = pill(ctx, 'btnShortCut', '添加桌面', -col, 0);
    const shortCut2 = pill(ctx, 'btnShortCut2', '添加桌面误触', col, 0);
    const rewardAd = pill(ctx, 'btnRewardAd', '激励广告 再得', -col, -120);
    const sideBoard = pill(ctx, 'btnSideBoard', '侧边栏', col, -120);
    const setting = pill(ctx, 'btnSetting', '设置', -col, -240);
    for (const b of [sign, lotty, shortCut, shortCut2, rewardAd, sideBoard, setting]) card.addChild(b);

    // Built apart from the other pills because it carries its own controller; UIHome receives no
    // reference to it. Its first caption comes from RecorderText, so the idle wording is kept in
    // one place.
    const record = pill(ctx, 'btnRecord', RecorderText.idle, col, -240);
    const recordCtrl = record.addComponent(RecorderCtrl);
    // The non-null assertion holds because button() in dialogKit adds a child called "label".
    // Renaming that child would break this lookup.
    recordCtrl.textLbl = record.getChildByName('label')!.getComponent(Label);
    card.addChild(record);

    const screen = root.addComponent(UIHome);
    screen.btnSign = sign;
    screen.btnLotty = lotty;
    screen.test11 = slot;
    screen.btnShortCut = shortCut;
    screen.btnShortCut2 = shortCut2;
    screen.btnRewardAd = rewardAd;
    screen.btnSideBoard = sideBoard;
    screen.btnReport = report;
    screen.btnSetting = setting;
    screen.sp = hero;
    screen.t = ctx.asset('armGold', Texture2D);
    return root;
  },
});
