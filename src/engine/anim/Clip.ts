import { defineByPath, normalizePath, registerAssetType, resources } from '../assets/Resources';
import { logger } from '../core/Logger';
import { getEasing, type Easing } from '../tween/easing';

/** How a clip plays through its time (Loop and PingPong run for ever unless a repeat count is set). */
export enum WrapMode {
  Normal = 'Normal',
  Loop = 'Loop',
  PingPong = 'PingPong',
  Reverse = 'Reverse',
}

/** A keyframe: at time `t` (seconds) the value is `v`; `easing` shapes the way to the next key. */
export interface Keyframe {
  t: number;
  v: number;
  easing?: Easing;
}

export const TRACK_NAMES = ['scale', 'scaleX', 'scaleY', 'angle', 'x', 'y', 'opacity'] as const;
export type TrackName = (typeof TRACK_NAMES)[number];

export interface ClipEvent {
  t: number;
  name: string;
  args?: unknown[];
}

export interface ClipDef {
  name: string;
  /** Seconds. */
  duration: number;
  loop?: boolean;
  wrapMode?: WrapMode;
  /** Playback speed factor (1 by default). */
  speed?: number;
  tracks?: Partial<Record<TrackName, Keyframe[]>>;
  /** A sequence of pictures shown at `fps`, by resource path. */
  frames?: { paths: string[]; fps: number };
  /** A still picture shown while this clip plays (when it has no frames). */
  picture?: string;
  events?: ClipEvent[];
}

/** The values a clip gives at one moment; only animated fields are present. */
export interface Pose {
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  /** Picture path. */
  frame?: string;
}

/**
 * A procedural animation: keyframed transform and opacity tracks and an
 * optional picture sequence, with a duration and named events. Clips are
 * data, defined by code under resource paths like pictures.
 */
export class AnimationClip {
  static className = 'AnimationClip';

  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly frames: { paths: readonly string[]; fps: number } | null;
  readonly picture: string | null;
  readonly events: readonly ClipEvent[];
  private readonly tracks: [TrackName, Keyframe[]][];

  constructor(def: ClipDef) {
    this.name = String(def.name ?? '');
    let duration = Number(def.duration);
    if (!(duration >= 0) || !Number.isFinite(duration)) {
      logger.warn(`[anim] clip "${this.name}" has a bad duration (${def.duration}); using 0`);
      duration = 0;
    }
    this.duration = duration;
    this.loop = !!def.loop || def.wrapMode === WrapMode.Loop || def.wrapMode === WrapMode.PingPong;
    this.wrapMode = def.wrapMode ?? (def.loop ? WrapMode.Loop : WrapMode.Normal);
    this.speed = Number.isFinite(def.speed) ? (def.speed as number) : 1;
    const fr = def.frames;
    this.frames =
      fr && fr.paths.length > 0 && fr.fps > 0 ? { paths: fr.paths.map(normalizePath), fps: fr.fps } : null;
    this.picture = def.picture ? normalizePath(def.picture) : null;
    this.events = [...(def.events ?? [])].sort((a, b) => a.t - b.t);
    this.tracks = [];
    for (const name of TRACK_NAMES) {
      const keys = def.tracks?.[name];
      if (keys && keys.length) this.tracks.push([name, [...keys].sort((a, b) => a.t - b.t)]);
    }
  }

  /** The pose at `time` seconds into the clip (clamped to the clip). */
  sample(time: number): Pose {
    const pose: Pose = {};
    for (const [name, keys] of this.tracks) {
      const v = sampleKeys(keys, time);
      if (name === 'scale') {
        pose.scaleX = v;
        pose.scaleY = v;
      } else pose[name] = v;
    }
    const f = this.frames;
    if (f) {
      const i = Math.min(f.paths.length - 1, Math.max(0, Math.floor(time * f.fps + 1e-9)));
      pose.frame = f.paths[i];
    } else if (this.picture) pose.frame = this.picture;
    return pose;
  }

  /** Picture paths this clip shows, to fetch before they are needed. */
  get picturePaths(): string[] {
    const out = this.frames ? [...this.frames.paths] : [];
    if (this.picture) out.push(this.picture);
    return out;
  }
}

function sampleKeys(keys: Keyframe[], time: number): number {
  if (time <= keys[0].t) return keys[0].v;
  const last = keys[keys.length - 1];
  if (time >= last.t) return last.v;
  let i = 1;
  while (keys[i].t < time) i++;
  const a = keys[i - 1];
  const b = keys[i];
  const span = b.t - a.t;
  const u = span > 0 ? getEasing(a.easing)((time - a.t) / span) : 1;
  return a.v + (b.v - a.v) * u;
}

/** Writes a pose's transform fields onto a node-like target (frames are the caller's business). */
export function applyPose(target: PoseTarget, pose: Pose): void {
  if (pose.x !== undefined) target.x = pose.x;
  if (pose.y !== undefined) target.y = pose.y;
  if (pose.angle !== undefined) target.angle = pose.angle;
  if (pose.scaleX !== undefined) target.scaleX = pose.scaleX;
  if (pose.scaleY !== undefined) target.scaleY = pose.scaleY;
  if (pose.opacity !== undefined) target.opacity = pose.opacity;
}

export interface PoseTarget {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

// ------------------------------------------------------------------ clip sets

/** A named set of clips with a resting picture: what a skeleton or an armature plays. */
export class ClipSet {
  readonly path: string;
  readonly picture: string | null;
  private readonly clips = new Map<string, AnimationClip>();

  constructor(path: string, def: ClipSetDef) {
    this.path = normalizePath(path);
    this.picture = def.picture ? normalizePath(def.picture) : null;
    for (const c of def.clips ?? []) {
      const clip = c instanceof AnimationClip ? c : new AnimationClip(c);
      if (this.clips.has(clip.name)) logger.warn(`[anim] "${this.path}" has two clips named "${clip.name}"`);
      this.clips.set(clip.name, clip);
    }
  }
  get name(): string {
    const parts = this.path.split('/');
    return parts[parts.length - 1];
  }
  getClip(name: string): AnimationClip | null {
    return this.clips.get(name) ?? null;
  }
  get clipNames(): string[] {
    return [...this.clips.keys()];
  }
}

export interface ClipSetDef {
  clips: (ClipDef | AnimationClip)[];
  /** The picture shown when a clip has none of its own. */
  picture?: string;
}

/** Skeleton animation data: a set of clips. */
export class SkeletonData extends ClipSet {
  static className = 'SkeletonData';
}
/** Armature animation data: a set of clips. */
export class ArmatureData extends ClipSet {
  static className = 'ArmatureData';
}

registerAssetType('AnimationClip', AnimationClip);
registerAssetType('SkeletonData', SkeletonData);
registerAssetType('ArmatureData', ArmatureData);

const clipDefs = new Map<string, AnimationClip>();
const skeletonDefs = new Map<string, SkeletonData>();
const armatureDefs = new Map<string, ArmatureData>();

function define<T>(map: Map<string, T>, kind: string, path: string, value: T): T {
  defineByPath(map, path, value, `[anim] ${kind}`);
  return value;
}

/** Registers a clip under a resource path (loadable as `AnimationClip`). */
export function defineClip(path: string, def: ClipDef): AnimationClip {
  return define(clipDefs, 'clip', path, new AnimationClip(def));
}
/** Registers skeleton data under a resource path (loadable as `SkeletonData`). */
export function defineSkeleton(path: string, def: ClipSetDef): SkeletonData {
  return define(skeletonDefs, 'skeleton', path, new SkeletonData(path, def));
}
/** Registers armature data under a resource path (loadable as `ArmatureData`). */
export function defineArmature(path: string, def: ClipSetDef): ArmatureData {
  return define(armatureDefs, 'armature', path, new ArmatureData(path, def));
}

resources.registerHandler(AnimationClip, (p) => clipDefs.get(p) ?? null);
resources.registerHandler(SkeletonData, (p) => skeletonDefs.get(p) ?? null);
resources.registerHandler(ArmatureData, (p) => armatureDefs.get(p) ?? null);
