import { definePrefab, director, Node, Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from '../../engine';
import { at, bottomGroup, fillParent, topGroup } from '../../game/home/prefabs/homeLayout';
import { EmberfallLoad } from '../../game/model/widgets/EmberfallLoad';
import { EmberfallArt } from '../../game/style/EmberfallArt';
import { EmberfallStyle } from '../../game/style/EmberfallStyle';

/** The health advisory every launch shows. */
const ADVISORY = [
  '《健康游戏忠告》',
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。',
  '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
] as const;

/**
 * The loading cover of the launch scene: the evening backdrop, the name, the creeping loading bar with its
 * percentage, and the health advisory. It stays over the main scene until the first screen stands.
 */
export default definePrefab({
  name: 'UILoading',
  deps: EmberfallStyle.deps('loadingBg', 'logo', 'barTrack', 'barFill', 'advisoryCard'),
  build(ctx) {
    const root = fillParent(new Node('UILoading'));

    // The backdrop covers the whole visible area, however tall the screen is, without stretching.
    const bg = EmberfallStyle.sprite(ctx, 'loadingBg');
    const size = director.view.getVisibleSize();
    const cover = Math.max(1, size.width / EmberfallArt.loadingBg.width, size.height / EmberfallArt.loadingBg.height);
    bg.setScale(cover, cover, 1);
    root.addChild(bg);

    const top = topGroup('top', 600);
    root.addChild(top);
    at(top, EmberfallStyle.sprite(ctx, 'logo'), 375, 330);

    const bottom = bottomGroup('bottom', 420);
    root.addChild(bottom);
    const track = at(bottom, EmberfallStyle.sprite(ctx, 'barTrack', 600, 52, 'barTrack'), 375, 96);
    const fill = new Node('sprPro');
    const sprite = fill.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.type = SpriteType.FILLED;
    sprite.fillType = SpriteFillType.HORIZONTAL;
    sprite.fillRange = 0;
    sprite.spriteFrame = ctx.spriteFrame('barFill');
    fill.setContentSize(EmberfallArt.barFill.width, EmberfallArt.barFill.height);
    fill.setPosition(0, -1);
    track.addChild(fill);
    const percent = EmberfallStyle.label('labPro', '0%', 'number', { size: 28 });
    track.addChild(percent.node);

    const card = at(bottom, EmberfallStyle.sprite(ctx, 'advisoryCard', 660, 180, 'advisory'), 375, 266);
    const lines: Array<[string, number, number]> = [
      [ADVISORY[0], 26, 58],
      [ADVISORY[1], 22, 8],
      [ADVISORY[2], 22, -32],
    ];
    for (const [i, [text, fontSize, y]] of lines.entries()) {
      const line = EmberfallStyle.label('line' + i, text, 'number', { size: fontSize });
      line.node.setPosition(0, y);
      card.addChild(line.node);
    }

    const bar = track.addComponent(EmberfallLoad);
    bar.sprPro = sprite;
    bar.labPro = percent;
    return root;
  },
});
