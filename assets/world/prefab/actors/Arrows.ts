import { Node } from "@engine/core";
import { AnimationClip, SkeletalAnimation, WrapMode, type ClipSampler, shapes } from "@engine/render";
import { jointShapes, part, pivot } from "../../../kit";

/**
 * The arrows at the hero's feet. The character puts an arrow's node where
 * the hero stands and turns it with `lookAt` toward the target, which
 * faces the node's -z at it; the arrow itself lies flat a little ahead of
 * the hero along -z and slides to and fro so it reads as "this way".
 */

const NUDGE_LENGTH = 0.8;

const nudge: ClipSampler = (root, t) => {
  const body = root.getChildByName("body");
  if (!body) return;
  const s = Math.sin((2 * Math.PI * t) / NUDGE_LENGTH);
  body.setPosition(0, 0, -0.45 - 0.06 * s);
};

let nudgeClip: AnimationClip | null = null;

function buildArrow(name: string, color: string, rim: string): Node {
  const root = new Node(name);
  nudgeClip ??= new AnimationClip({ name: "nudge", duration: NUDGE_LENGTH, wrapMode: WrapMode.Loop, sample: nudge });
  const anim = root.addComponent(SkeletalAnimation);
  anim.addClip(nudgeClip);
  anim.defaultClip = "nudge";
  anim.playOnLoad = true;
  const body = pivot("body", root, { pos: [0, 0, -0.45] });
  part("rim", body, jointShapes.coneForward(0.135, 0.2), rim, { pos: [0, 0, -0.12], scale: [1, 0.15, 1], shadow: false });
  part("head", body, jointShapes.coneForward(0.11, 0.16), color, { pos: [0, 0.012, -0.12], scale: [1, 0.15, 1], shadow: false });
  part("shaft", body, shapes.box(0.08, 0.02, 0.2), color, { pos: [0, 0.005, 0.06], shadow: false });
  return root;
}

/** The guide's arrow toward the current step's place. */
export function buildGuideArrow(): Node {
  return buildArrow("guideArrow2", "#ffb020", "#7a4a00");
}

/** The arrow toward the nearest place that can be unlocked next. */
export function buildNavArrow(): Node {
  return buildArrow("navArrow", "#5fd7ff", "#0a4a66");
}
