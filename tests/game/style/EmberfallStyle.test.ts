/*
 * Checks that labels, sprites and buttons built by `EmberfallStyle` follow the style tables, and
 * that their pictures really load. Text cases build labels directly and compare them with the text
 * styles and the palette. Node cases first load the named pieces through `kitContext`, which
 * stands in for the context a prefab receives, and then build from it. Expected values mostly come
 * from the tables themselves, so a changed size or colour there needs no change here.
 */
import { describe, expect, it } from 'vitest';
import {
  assetManager,
  Color,
  type PrefabContext,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SpriteType,
} from '../../../src/engine';
import { startHeadless, stepUntil } from '../../../src/engine/testing/headless';
import { EmberfallArt, type EFArtName } from '../../../src/game/style/EmberfallArt';
import { EmberfallButtonKinds } from '../../../src/game/style/EmberfallButtonKinds';
import { EmberfallFont } from '../../../src/game/style/EmberfallFont';
import { EmberfallPalette } from '../../../src/game/style/EmberfallPalette';
import { EmberfallStyle } from '../../../src/game/style/EmberfallStyle';
import { EmberfallTextStyles } from '../../../src/game/style/EmberfallTextStyles';

/**
 * Turns a colour into its four channels, so that two colour objects can be compared by value.
 */
const rgba = (c: Color) => [c.r, c.g, c.b, c.a];

/** A prefab context over the real kit pictures, as a prefab built from the kit receives it. */
async function kitContext(names: EFArtName[]): Promise<PrefabContext> {
  const { clock } = startHeadless();
  const deps = EmberfallStyle.deps(...names);
  // Frames are collected by piece name and the wait below compares their number with
  // `names.length`. The names must therefore differ: a name given twice fills one entry, and the
  // count would never be reached.
  const got = new Map<string, SpriteFrame>();
  let failed: unknown = null;
  for (const [key, d] of Object.entries(deps)) {
    assetManager
      .loadBundleAsync(d.bundle!)
      .then((b) => b.loadAsync(d.path, d.type))
      .then(
        (a) => got.set(key, a as SpriteFrame),
        (e: unknown) => (failed = e),
      );
  }
  // The loads are started without being awaited, because the headless clock has to be stepped
  // while they run. A failure also ends the wait, so the error itself is reported by the next
  // check.
  await stepUntil(clock, () => got.size === names.length || failed !== null);
  expect(failed).toBeNull();
  return {
    bundle: 'EmberfallPrefab',
    // Throws so that a builder asking for anything but a sprite frame fails at once instead of
    // going on with a missing asset.
    asset: () => {
      throw new Error('only sprite frames here');
    },
    spriteFrame(key: string): SpriteFrame {
      const f = got.get(key);
      if (!f) throw new Error(`prefab: dependency "${key}" is not a SpriteFrame`);
      return f;
    },
  };
}

describe('EmberfallStyle text', () => {
  // The second column says whether the style has an outline. It is written out here rather than
  // read from the table, so dropping an outline there by accident fails.
  it.each([
    ['title', true],
    ['heading', false],
    ['body', false],
    ['number', true],
    ['small', false],
    ['button', true],
  ] as const)('%s: font, size, weight, colour and outline from the sheet', (name, outlined) => {
    const s = EmberfallTextStyles[name];
    const l = EmberfallStyle.label('t', '第5波', name);
    expect(l.node.name).toBe('t');
    expect(l.string).toBe('第5波');
    expect(l.fontFamily).toBe(EmberfallFont.family);
    expect([l.fontSize, l.lineHeight, l.isBold]).toEqual([
      s.size,
      Math.round(s.size * EmberfallFont.lineSpacing),
      s.bold,
    ]);
    expect(rgba(l.color)).toEqual(rgba(EmberfallStyle.color(s.color)));
    expect(l.enableOutline).toBe(outlined);
    // Only some styles define an outline, and this check also narrows the type before its fields
    // are read.
    if ('outline' in s) {
      expect(rgba(l.outlineColor)).toEqual(rgba(EmberfallStyle.color(s.outline.color)));
      expect(l.outlineWidth).toBe(s.outline.width);
    }
  });

  it('takes a size, a colour or another outline for one label, and can drop the outline', () => {
    const l = EmberfallStyle.label('t', 'x', 'number', {
      size: 24,
      color: EmberfallPalette.gold,
      outline: EmberfallPalette.primaryRim,
    });
    // The line height follows the size given for this label, not the one in the `number` style: 24
    // times the line spacing rounds to 31.
    expect([l.fontSize, l.lineHeight]).toEqual([24, 31]);
    expect(rgba(l.color)).toEqual(rgba(EmberfallStyle.color(EmberfallPalette.gold)));
    expect(rgba(l.outlineColor)).toEqual(rgba(EmberfallStyle.color(EmberfallPalette.primaryRim)));
    // Restyling a label takes the outline off when the new style has none.
    EmberfallStyle.applyText(l, 'number', { outline: null });
    expect(l.enableOutline).toBe(false);
    // The title switches the outline on again, so the heading after it has something to remove.
    // Without this step the last check would pass on the state left from before.
    EmberfallStyle.applyText(l, 'title');
    EmberfallStyle.applyText(l, 'heading');
    expect(l.enableOutline).toBe(false);
  });

  it('reads palette colours and refuses anything else', () => {
    // Hex pairs become channels: 7a is 122, 48 is 72, 1a is 26. Alpha is 255 unless the third
    // argument gives another.
    expect(rgba(EmberfallStyle.color('#7a481a'))).toEqual([122, 72, 26, 255]);
    expect(rgba(EmberfallStyle.color('#FFFFFF', new Color(), 128))).toEqual([255, 255, 255, 128]);
    // These lack the leading sign, have too few digits, contain a letter that is not hexadecimal,
    // name a colour, or are empty. Each must throw rather than yield some default colour.
    for (const bad of ['7a481a', '#7a48', '#7a481g', 'red', ''])
      expect(() => EmberfallStyle.color(bad), bad).toThrow(/not a colour/);
  });
});

describe('EmberfallStyle kit nodes', () => {
  it('declares kit pieces as prefab dependencies in their own bundles, skeletons as skeleton data', () => {
    const deps = EmberfallStyle.deps('panel', 'iconGold', 'chest', 'logo');
    expect(deps.panel).toEqual({ path: 'kit/panel', type: SpriteFrame, bundle: 'EmberfallPrefab' });
    expect(deps.chest).toEqual({ path: 'kit/chest/chest', type: SkeletonData, bundle: 'EmberfallPrefab' });
    expect(deps.logo).toEqual({ path: 'loading/logo', type: SpriteFrame, bundle: 'EmberfallLoading' });
    // A video button needs its icon as well as its art, so a prefab that spreads `buttonDeps` gets
    // both without naming the icon.
    expect(Object.keys(EmberfallStyle.buttonDeps('video')).sort()).toEqual(['btnVideo', 'iconVideo']);
    expect(Object.keys(EmberfallStyle.buttonDeps('primary'))).toEqual(['btnPrimary']);
  });

  it('shows a piece at its own size, or stretched: sliced pieces slice, others stretch whole', async () => {
    const ctx = await kitContext(['panel', 'iconGold']);
    const panel = EmberfallStyle.sprite(ctx, 'panel', 600, 400);
    expect(panel.getComponent(Sprite)!.type).toBe(SpriteType.SLICED);
    expect([panel.width, panel.height, panel.name]).toEqual([600, 400, 'panel']);
    // With no width or height the node takes the size listed in the art table, and the last
    // argument replaces the piece name as node name.
    const coin = EmberfallStyle.sprite(ctx, 'iconGold', undefined, undefined, 'sprIcon');
    expect(coin.getComponent(Sprite)!.type).toBe(SpriteType.SIMPLE);
    expect([coin.width, coin.height, coin.name]).toEqual([
      EmberfallArt.iconGold.width,
      EmberfallArt.iconGold.height,
      'sprIcon',
    ]);
    expect(coin.getComponent(Sprite)!.spriteFrame).toBe(ctx.spriteFrame('iconGold'));
    // A piece the prefab did not declare fails the build with the missing name.
    expect(() => EmberfallStyle.sprite(ctx, 'ribbon')).toThrow(/"ribbon"/);
  });

  it.each(Object.keys(EmberfallButtonKinds) as (keyof typeof EmberfallButtonKinds)[])(
    '%s button: its art, the caption on the face and outlined in the kind’s rim',
    async (kind) => {
      const k = EmberfallButtonKinds[kind];
      // The icon has to be loaded for the video kind, since `spriteFrame` throws for a key that
      // was not asked for.
      const ctx = await kitContext(kind === 'video' ? [k.art, 'iconVideo'] : [k.art]);
      const { node, label, icon } = EmberfallStyle.button(ctx, kind, 240, 104, '领取', 'btnGet');
      expect(node.name).toBe('btnGet');
      expect(node.getComponent(Sprite)!.spriteFrame).toBe(ctx.spriteFrame(k.art));
      expect([node.width, node.height]).toEqual([240, 104]);
      expect(label.node.parent).toBe(node);
      // The caption is moved by the art's own `lift`, so a label at the plain centre of the node
      // would fail here.
      expect(label.node.y).toBe(EmberfallArt[k.art].lift);
      expect(rgba(label.outlineColor)).toEqual(rgba(EmberfallStyle.color(k.rim)));
      expect(label.fontSize).toBe(EmberfallTextStyles.button.size);
      if (kind === 'video') {
        // Icon and caption sit side by side, centred together, the icon first.
        expect(icon!.parent).toBe(node);
        const left = icon!.x - icon!.width / 2;
        const right = label.node.x + label.node.width / 2;
        expect(icon!.x).toBeLessThan(label.node.x);
        // Left and right edges of the pair lie equally far from the button's centre, for example
        // -60 and 60, so their sum is 0. Centring the caption alone would shift the sum.
        expect(left + right).toBeCloseTo(0, 5);
      } else {
        expect(icon).toBeNull();
      }
    },
  );

  it('scales the caption with the button, within readable bounds', async () => {
    const ctx = await kitContext(['btnPrimary']);
    // Only the height varies. The size grows in proportion from 36 at 104, so 130 gives 36 × 130 /
    // 104 = 45. Height 300 would give about 104 and is held at 48; height 40 would give about 14
    // and is raised to 22.
    const size = (h: number) => EmberfallStyle.button(ctx, 'primary', 300, h, '开始游戏').label.fontSize;
    expect(size(104)).toBe(36);
    expect(size(130)).toBe(45);
    expect(size(300)).toBe(48);
    expect(size(40)).toBe(22);
  });
});
