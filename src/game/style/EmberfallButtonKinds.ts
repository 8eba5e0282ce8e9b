import type { EFArtName } from './EmberfallArt';
import { EmberfallPalette } from './EmberfallPalette';

/** The button kinds of the kit: the art each draws with and the rim its caption is outlined in. */
export const EmberfallButtonKinds = {
  /** The one action a screen is for: start, claim, buy. */
  primary: { art: 'btnPrimary', rim: EmberfallPalette.primaryRim },
  /** Other actions. */
  secondary: { art: 'btnSecondary', rim: EmberfallPalette.secondaryRim },
  /** Actions paid with a rewarded video; the caption leaves room for the video icon on the left. */
  video: { art: 'btnVideo', rim: EmberfallPalette.videoRim },
  /** Not available now. */
  disabled: { art: 'btnDisabled', rim: EmberfallPalette.disabledRim },
  /** Irreversible actions. */
  danger: { art: 'btnDanger', rim: EmberfallPalette.dangerRim },
} as const satisfies Record<string, { art: EFArtName; rim: string }>;

export type EFButtonKind = keyof typeof EmberfallButtonKinds;
