import { EmberfallMetrics } from './EmberfallMetrics';
import { EmberfallPalette } from './EmberfallPalette';

/** One text style: size, weight, colour and an optional outline, all in design units and palette colours. */
export interface EFTextStyle {
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
  readonly outline?: { readonly color: string; readonly width: number };
}

const O = EmberfallMetrics.outline;
const P = EmberfallPalette;

/**
 * The text styles of the game. Light text on coloured art always carries an outline, dark text on cards
 * never does. Buttons take their outline from their kind (`EmberfallStyle.button`).
 */
export const EmberfallTextStyles = {
  /** Panel titles on the ribbon. */
  title: { size: 46, bold: true, color: P.textLight, outline: { color: P.titleRim, width: O.titleText } },
  /** Section headings on cards. */
  heading: { size: 36, bold: true, color: P.textDark },
  /** Running text on cards. */
  body: { size: 28, bold: false, color: P.textDark },
  /** Amounts and counters on coloured art. */
  number: { size: 32, bold: true, color: P.textLight, outline: { color: P.outline, width: O.numberText } },
  /** Hints and fine print on cards. */
  small: { size: 22, bold: false, color: P.textSoft },
  /** Button captions; the outline colour is the button kind's rim. */
  button: { size: 36, bold: true, color: P.textLight, outline: { color: P.primaryRim, width: O.buttonText } },
} as const satisfies Record<string, EFTextStyle>;

export type EFTextStyleName = keyof typeof EmberfallTextStyles;
