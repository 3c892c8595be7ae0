import type { Node } from "../core/Node";

/** How a clip behaves at its end: play once and hold the last pose, or start over. */
export enum WrapMode {
  Normal = "normal",
  Loop = "loop",
}

/**
 * Poses the animated model for a clip time in seconds (0 to the duration).
 * `root` is the node that carries the animation component; the sampler moves
 * the root's descendants (arms, body, tools) through the node setters
 * (`setPosition`, `setRotationFromEuler`, `setRotation`, `setScale`), which
 * is how the component sees which nodes a clip animates, so it can blend
 * them on a cross-fade and put them back at rest when another clip takes
 * over. The root itself belongs to game code (it is moved, turned and
 * tweened by scripts) and is never reset or blended.
 */
export type ClipSampler = (root: Node, time: number) => void;

export interface AnimationClipOptions {
  name: string;
  /** Length of one loop in seconds, above 0. */
  duration: number;
  wrapMode?: WrapMode;
  /** Default playback rate of the clip's state (1 = real time). */
  speed?: number;
  sample?: ClipSampler | null;
}

/**
 * A named animation of a node tree. Our models are low-poly trees of nodes,
 * not skinned meshes, so a clip is a length, a wrap mode and a sampler the
 * prefab builder writes. Clips are shared assets: one clip may drive any
 * number of models (a clone of a node keeps the same clip objects).
 */
export class AnimationClip {
  name: string;
  readonly duration: number;
  wrapMode: WrapMode;
  speed: number;
  sample: ClipSampler | null;

  constructor(options: AnimationClipOptions) {
    if (!(options.duration > 0) || !Number.isFinite(options.duration)) {
      throw new RangeError(`AnimationClip "${options.name}": duration must be a positive number of seconds (got ${options.duration})`);
    }
    this.name = options.name;
    this.duration = options.duration;
    this.wrapMode = options.wrapMode ?? WrapMode.Normal;
    this.speed = options.speed ?? 1;
    this.sample = options.sample ?? null;
  }
}
