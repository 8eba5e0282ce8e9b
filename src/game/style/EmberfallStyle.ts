import {
  Color,
  Label,
  Node,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  type PrefabContext,
  type PrefabDependency,
} from '../../engine';
import { EmberfallArt, type EFArtName } from './EmberfallArt';
import { EmberfallButtonKinds, type EFButtonKind } from './EmberfallButtonKinds';
import { EmberfallFont } from './EmberfallFont';
import { EmberfallMetrics } from './EmberfallMetrics';
import { EmberfallTextStyles, type EFTextStyle, type EFTextStyleName } from './EmberfallTextStyles';

/** What a text style may be changed in for one label. */
export interface EFTextOverrides {
  size?: number;
  color?: string;
  /** A colour for the outline, or null for none. */
  outline?: string | null;
}

const HEX = /^#([0-9a-f]{6})$/i;

/**
 * Small helpers that put the style sheet on engine components, so a prefab builder writes one line per
 * styled label, sprite or button. Sprites come from the kit by name: declare them with `deps(...)` and
 * build with the prefab's context.
 */
export class EmberfallStyle {
  /** A palette colour ("#rrggbb") as an engine colour, written into `out` when given. */
  static color(hex: string, out: Color = new Color(), alpha = 255): Color {
    const m = HEX.exec(hex);
    if (!m) throw new Error(`not a colour: "${hex}"`);
    const v = parseInt(m[1]!, 16);
    return out.set((v >> 16) & 255, (v >> 8) & 255, v & 255, alpha);
  }

  /** Gives a label the style's font, size, weight, colour and outline. */
  static applyText(label: Label, style: EFTextStyle | EFTextStyleName, over: EFTextOverrides = {}): Label {
    const s: EFTextStyle = typeof style === 'string' ? EmberfallTextStyles[style] : style;
    const size = over.size ?? s.size;
    label.fontFamily = EmberfallFont.family;
    label.fontSize = size;
    label.lineHeight = Math.round(size * EmberfallFont.lineSpacing);
    label.isBold = s.bold;
    EmberfallStyle.color(over.color ?? s.color, label.color);
    const rim = over.outline === undefined ? s.outline?.color : over.outline;
    label.enableOutline = rim != null;
    if (rim != null) {
      EmberfallStyle.color(rim, label.outlineColor);
      label.outlineWidth = s.outline?.width ?? EmberfallMetrics.outline.smallText;
    }
    return label;
  }

  /** A new node named `name` with a styled label showing `text`. */
  static label(name: string, text: string, style: EFTextStyle | EFTextStyleName, over?: EFTextOverrides): Label {
    const label = new Node(name).addComponent(Label);
    EmberfallStyle.applyText(label, style, over);
    label.string = text;
    return label;
  }

  /** Prefab dependencies for kit pieces, keyed by their names (spread them into `deps`). */
  static deps(...names: EFArtName[]): Record<string, PrefabDependency> {
    const out: Record<string, PrefabDependency> = {};
    for (const name of names) {
      const a = EmberfallArt[name];
      out[name] = {
        path: a.path,
        type: 'skeleton' in a ? SkeletonData : SpriteFrame,
        bundle: a.bundle,
      };
    }
    return out;
  }

  /** The dependencies a button of this kind draws with. */
  static buttonDeps(kind: EFButtonKind): Record<string, PrefabDependency> {
    const art = EmberfallButtonKinds[kind].art;
    return kind === 'video' ? EmberfallStyle.deps(art, 'iconVideo') : EmberfallStyle.deps(art);
  }

  /**
   * A node showing a kit piece: at its own size unless a size is given; sliced when the piece is, so it
   * stretches without blurring its rim.
   */
  static sprite(ctx: PrefabContext, art: EFArtName, w?: number, h?: number, name: string = art): Node {
    const a = EmberfallArt[art];
    const n = new Node(name);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.type = 'slice' in a ? SpriteType.SLICED : SpriteType.SIMPLE;
    s.spriteFrame = ctx.spriteFrame(art);
    n.setContentSize(w ?? a.width, h ?? a.height);
    return n;
  }

  /**
   * A kit button: the kind's sliced art at w x h with its caption lifted onto the face and outlined in the
   * kind's rim. A video button also shows the video icon before its caption. The caller adds the button
   * component it needs (usually `BaseButton`).
   */
  static button(
    ctx: PrefabContext,
    kind: EFButtonKind,
    w: number,
    h: number,
    caption: string,
    name = 'btn',
  ): { node: Node; label: Label; icon: Node | null } {
    const k = EmberfallButtonKinds[kind];
    const node = EmberfallStyle.sprite(ctx, k.art, w, h, name);
    const lift = EmberfallArt[k.art].lift;
    // The caption grows with the button, from the style's size on a standard button (104 high).
    const size = Math.max(
      22,
      Math.min(48, Math.round((EmberfallTextStyles.button.size * h) / EmberfallArt[k.art].height)),
    );
    const label = EmberfallStyle.label('label', caption, 'button', { outline: k.rim, size });
    label.node.setPosition(0, lift);
    node.addChild(label.node);
    let icon: Node | null = null;
    if (kind === 'video') {
      const a = EmberfallArt.iconVideo;
      const ih = Math.min(a.height, Math.round(h * 0.46));
      const iw = Math.round((a.width * ih) / a.height);
      icon = EmberfallStyle.sprite(ctx, 'iconVideo', iw, ih, 'videoIcon');
      // Icon and caption centred together as one group.
      const gap = 8;
      const total = iw + gap + label.node.width;
      icon.setPosition(-total / 2 + iw / 2, lift);
      label.node.setPosition(-total / 2 + iw + gap + label.node.width / 2, lift);
      node.addChild(icon);
    }
    return { node, label, icon };
  }
}
