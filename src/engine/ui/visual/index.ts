export { Label } from './Label';
export { RichText } from './RichText';
export { parseRichText, type RichSegment, type RichStyle, type RichOutline } from './richTextParser';
export { HorizontalTextAlignment, VerticalTextAlignment, LabelOverflow } from './textTypes';
export { Sprite, SpriteType, SpriteFillType, SpriteSizeMode } from './Sprite';
export { Graphics } from './Graphics';
export { Mask, MaskType } from './Mask';
export { UIOpacity } from './UIOpacity';
