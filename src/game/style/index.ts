export { EmberfallPalette, type EFColorName } from './EmberfallPalette';
export { EmberfallMetrics } from './EmberfallMetrics';
export { EmberfallFont } from './EmberfallFont';
export { EmberfallTextStyles, type EFTextStyle, type EFTextStyleName } from './EmberfallTextStyles';
export { EmberfallArt, EmberfallArtBundle, type EFArtName, type EFArtPiece } from './EmberfallArt';
export { EmberfallButtonKinds, type EFButtonKind } from './EmberfallButtonKinds';
export { EmberfallStyle, type EFTextOverrides } from './EmberfallStyle';
