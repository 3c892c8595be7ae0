/**
 * A tiny stand-in for the hero's rig for headless tests: the node names the
 * character looks up, a `SkeletalAnimation` on "rwnew" with the hero's
 * clips (their real lengths, no poses), the tractor with its own clips, and
 * a dynamic body with a capsule on the root.
 */
import { Node } from "../../../engine/core";
import { CapsuleCollider, RigidBody } from "../../../engine/physics";
import { AnimationClip, SkeletalAnimation, WrapMode } from "../../../engine/render";
import { CAR_CLIPS, HERO_CLIPS, type ClipInfo } from "../ClipLengths";

export interface RigOptions {
  /** Clips to leave out of the hero's animation. */
  without?: readonly string[];
  /** Gravity on the body (off by default: the tests have no ground). */
  gravity?: boolean;
  /** Leave out the tractor. */
  noCar?: boolean;
}

function clipsOf(infos: readonly ClipInfo[], without: readonly string[] = []): AnimationClip[] {
  return infos
    .filter((c) => !without.includes(c.name))
    .map((c) => new AnimationClip({ name: c.name, duration: c.duration, wrapMode: c.loop ? WrapMode.Loop : WrapMode.Normal }));
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setParent(parent);
  return n;
}

/** The hero's node tree; add the character component to the returned root. */
export function buildTestRig(opts: RigOptions = {}): Node {
  const root = new Node("hero");
  const body = root.addComponent(RigidBody);
  body.useGravity = opts.gravity ?? false;
  const capsule = root.addComponent(CapsuleCollider);
  capsule.radius = 0.15;
  const rw = child(root, "rwnew");
  rw.addComponent(SkeletalAnimation).clips = clipsOf(HERO_CLIPS, opts.without);
  child(rw, "rw_1");
  const hand = child(rw, "Bip001 R Hand Socket");
  for (const tool of ["gj_1", "gj_1_golden", "gj_2", "gj_2_golden", "gj_3", "gj_4", "gj_6", "gj_sz"]) child(hand, tool);
  child(child(rw, "Bip001 Spine Socket"), "gj_bb1");
  child(child(rw, "Bip001 L Foot Socket"), "xiez_1");
  child(child(rw, "Bip001 R Foot Socket"), "xiez_2");
  child(rw, "Bip001 L Hand Socket");
  if (!opts.noCar) {
    const car = child(root, "propsCar");
    child(car, "dj_tlj").addComponent(SkeletalAnimation).clips = clipsOf(CAR_CLIPS);
    const fx = child(car, "tx_sgjsj");
    child(fx, "tx_qiecai");
    child(fx, "tx_yw");
  }
  child(root, "tx_jb");
  child(root, "tx_jiasu");
  return root;
}
