import type { ComponentClass } from '../core/Component';
import type { EasingFn } from '../tween/easing';
import { curveOf, type CurveName } from './curves';

export enum WrapMode {
  /** Plays once and holds the last frame; the animation then reports "finished". */
  Normal = 0,
  Loop = 1,
}

/** Node properties a clip can key. `scale` sets both axes. `opacity` is 0..255 like the node's. */
export type NodeProperty = 'x' | 'y' | 'scaleX' | 'scaleY' | 'scale' | 'angle' | 'opacity';

export interface KeyframeDef {
  time: number;
  value: number;
  /** Curve from this key to the next; linear by default. */
  curve?: CurveName;
}

export interface ClipTrackDef {
  /** Child path from the animated node ("ndLay1/sprIcon"); the animated node itself when empty. */
  path?: string;
  /** Keys a numeric property of this component on the target node instead of a node property. */
  component?: ComponentClass;
  /** A NodeProperty, or the component's property name when `component` is given. */
  property: string;
  keys: readonly KeyframeDef[];
}

export interface ClipDef {
  name: string;
  /** Seconds; by default the time of the last key. */
  duration?: number;
  wrapMode?: WrapMode;
  tracks: readonly ClipTrackDef[];
}

/** @internal A validated track, ready to sample. */
export interface ClipTrack {
  readonly path: string;
  readonly component: ComponentClass | null;
  readonly property: string;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly curves: readonly (EasingFn | null)[];
}

const NODE_PROPERTIES = new Set<string>(['x', 'y', 'scaleX', 'scaleY', 'scale', 'angle', 'opacity']);

/**
 * A keyframe animation over node and component properties, played by the Animation component. Immutable once
 * built, so one clip may serve every copy of a prefab. Authoring mistakes (unknown node property, a key that is
 * not a finite number, an unknown curve) throw here, when the prefab is built, rather than misbehave later.
 */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  /** @internal */ readonly tracks: readonly ClipTrack[];

  constructor(def: ClipDef) {
    this.name = def.name;
    this.wrapMode = def.wrapMode ?? WrapMode.Normal;
    const tracks: ClipTrack[] = [];
    let last = 0;
    for (const t of def.tracks) {
      const where = `clip "${def.name}", track "${t.path ? t.path + ':' : ''}${t.property}"`;
      if (!t.component && !NODE_PROPERTIES.has(t.property)) throw new Error(`${where}: not a node property`);
      if (t.keys.length === 0) throw new Error(`${where}: no keys`);
      const keys = [...t.keys].sort((a, b) => a.time - b.time);
      const times = new Float64Array(keys.length);
      const values = new Float64Array(keys.length);
      const curves: (EasingFn | null)[] = [];
      keys.forEach((k, i) => {
        if (!Number.isFinite(k.time) || k.time < 0 || !Number.isFinite(k.value)) {
          throw new Error(`${where}: key ${i} needs a finite time >= 0 and a finite value`);
        }
        const curve = curveOf(k.curve);
        if (curve === undefined) throw new Error(`${where}: unknown curve "${String(k.curve)}"`);
        times[i] = k.time;
        values[i] = k.value;
        curves.push(curve);
      });
      last = Math.max(last, times[times.length - 1]!);
      tracks.push({ path: t.path ?? '', component: t.component ?? null, property: t.property, times, values, curves });
    }
    const d = def.duration ?? last;
    if (!Number.isFinite(d) || d < 0) throw new Error(`clip "${def.name}": duration must be a finite number >= 0`);
    this.duration = d;
    this.tracks = tracks;
  }
}
