/** Keyframe clips on nodes and the skeleton player, both advanced in the animation phase of the frame. */
export {
  AnimationClip,
  WrapMode,
  type ClipDef,
  type ClipTrackDef,
  type KeyframeDef,
  type NodeProperty,
} from './AnimationClip';
export { Animation } from './Animation';
export { animationSystem } from './AnimationSystem';
export { Skeleton, type CompleteListener, type SkeletonEventListener } from './Skeleton';
export { type SkeletonAnimation, type SkeletonEvent } from './SkeletonModel';
export { TrackEntry } from './TrackEntry';
export { type CurveName } from './curves';
