/*
 * Checks the hero that `buildHero` assembles: which nodes hang where, what starts hidden, the
 * physics body, and how the clips pose the rig. Each case builds its own hero, so a pose or flag
 * left by one cannot reach the next. The clip tests step the animation by hand with `update` and
 * read the nodes' local transforms afterwards.
 */
import { describe, expect, it } from "vitest";
import { instantiate, type Node } from "@engine/core";
import { CapsuleCollider, RigidBody } from "@engine/physics";
import { ParticleSystem, SkeletalAnimation, WrapMode } from "@engine/render";
import { GameConst } from "../../../../src/game/model/GameConst";
import buildHero from "./Hero";
import { HERO_JOINTS } from "./heroClips";

/**
 * These names must match the nodes `buildTools` makes in the hero's module; a tool added there is
 * covered by the tests only once it is listed here.
 */
const TOOLS = ["gj_1", "gj_1_golden", "gj_2", "gj_2_golden", "gj_3", "gj_4", "gj_6", "gj_sz"];

function rwnewOf(hero: Node): Node {
  const rwnew = hero.getChildByName("rwnew");
  if (!rwnew) throw new Error("no rwnew");
  return rwnew;
}

/** Local transforms of every joint, to see what a clip moved. */
function jointPoses(rwnew: Node): string[] {
  // Rounding to four decimals lets poses be compared as text: tiny floating-point differences from
  // summed time steps vanish, while a visible movement still changes the string.
  return Object.values(HERO_JOINTS).map((name) => {
    const o = rwnew.findDeep(name)!.object3d;
    return [...o.position.toArray(), ...o.quaternion.toArray()].map((v) => v.toFixed(4)).join(",");
  });
}

describe("the hero's rig", () => {
  it.each<[string, string]>([
    ...TOOLS.map((t): [string, string] => [t, "Bip001 R Hand Socket"]),
    ["gj_bb1", "Bip001 Spine Socket"],
    ["xiez_1", "Bip001 L Foot Socket"],
    ["xiez_2", "Bip001 R Foot Socket"],
    ["Bip001 L Hand Socket", "Bip001 L Forearm"],
    ["rw_1", "rwnew"],
    ["propsCar", "rwnew"],
    ["dj_tlj", "propsCar"],
    ["tx_jb", "rwnew"],
    ["tx_jiasu", "rwnew"],
  ])("has %s under %s", (name, parent) => {
    const found = rwnewOf(buildHero()).findDeep(name);
    // A missing node makes the left side undefined, so the case fails on the name rather than
    // throwing.
    expect(found?.parent?.name).toBe(parent);
  });

  it("starts with the tools, the shoes, the tractor and the speed trail hidden, the pack and body shown", () => {
    const rwnew = rwnewOf(buildHero());
    // Collects the names that are wrongly active, so a failure lists the culprits. A name missing
    // from the rig throws here instead of passing as hidden.
    const hidden = [...TOOLS, "xiez_1", "xiez_2", "propsCar", "tx_jiasu"].filter((n) => rwnew.findDeep(n)!.active);
    expect(hidden).toEqual([]);
    expect(["gj_bb1", "rw_1", "tx_jb"].map((n) => rwnew.findDeep(n)!.active)).toEqual([true, true, true]);
  });

  it("carries the tractor's effects and the hero's particle effects on the nodes named for them", () => {
    const rwnew = rwnewOf(buildHero());
    const car = rwnew.findDeep("dj_tlj")!;
    expect(car.findDeep("tx_sgjsj")?.getChildByName("tx_qiecai")?.getComponent(ParticleSystem)).toBeTruthy();
    expect(car.findDeep("tx_sgjsj")?.getChildByName("tx_yw")?.getComponent(ParticleSystem)).toBeTruthy();
    // The coin burst waits to be played; it must not fire when the hero appears.
    expect(rwnew.getChildByName("tx_jb")?.getComponent(ParticleSystem)?.playOnAwake).toBe(false);
  });

  it("stands on a dynamic body that cannot tip over, its capsule in the role group", () => {
    const hero = buildHero();
    const body = hero.getComponent(RigidBody)!;
    // With a radius of 0.13 and a straight part of 0.3, the centre has to be at y 0.28 for the sum
    // below to come to 0 (0.28 - 0.15 - 0.13).
    const capsule = hero.getComponent(CapsuleCollider)!;
    expect([body.isDynamic, body.fixedRotation]).toEqual([true, true]);
    expect([capsule.getGroup(), capsule.getMask()]).toEqual([GameConst.phyGroup.role, GameConst.phyMask.role]);
    // Feet at the node's origin.
    expect(capsule.center.y - capsule.cylinderHeight / 2 - capsule.radius).toBeCloseTo(0, 6);
  });
});

describe("the hero's clips", () => {
  it("are the eleven the character plays, looping except the two jumps", () => {
    const anim = rwnewOf(buildHero()).getComponent(SkeletalAnimation)!;
    // Maps each clip name to whether it loops, so the comparison below catches a missing clip, an
    // extra one and a wrong wrap mode together.
    const byName = Object.fromEntries(anim.clips.map((c) => [c.name, c.wrapMode === WrapMode.Loop]));
    expect(byName).toEqual({
      stand1: true,
      stand2: true,
      move: true,
      cut_down_tree: true,
      fish: true,
      harvest2: true,
      attack_shark: true,
      repair: true,
      sit: true,
      followCarJump: false,
      happy_jump: false,
    });
  });

  // These lengths pace the economy: one drop, repair step or hit per loop.
  it.each([
    ["cut_down_tree", 1.0],
    ["fish", 1.2],
    ["repair", 0.8],
    ["attack_shark", 0.6],
    ["harvest2", 0.6],
  ])("%s lasts %s s", (name, seconds) => {
    const anim = rwnewOf(buildHero()).getComponent(SkeletalAnimation)!;
    expect(anim.getState(name)?.duration).toBe(seconds);
  });

  it.each(["stand1", "stand2", "move", "cut_down_tree", "fish", "harvest2", "attack_shark", "repair", "sit", "followCarJump", "happy_jump"])(
    "%s moves the rig of the hero it plays on, also on a copy of the hero",
    (name) => {
      const original = buildHero();
      // Both heroes exist before the loop starts, so the copy is taken from an original still at
      // rest. A clip that held on to the original's nodes would leave the copy unmoved and fail.
      for (const hero of [original, instantiate(original)]) {
        const rwnew = rwnewOf(hero);
        const rest = jointPoses(rwnew);
        const anim = rwnew.getComponent(SkeletalAnimation)!;
        anim.play(name);
        anim.update(0.3);
        const posed = jointPoses(rwnew);
        expect(posed.filter((p, i) => p !== rest[i]).length).toBeGreaterThan(0);
      }
    },
  );

  it("comes back to its first pose after whole loops, so loops join without a jump", () => {
    const rwnew = rwnewOf(buildHero());
    const anim = rwnew.getComponent(SkeletalAnimation)!;
    for (const name of ["move", "cut_down_tree", "fish", "harvest2", "attack_shark", "repair"]) {
      const state = anim.play(name)!;
      // Read after `play`, because one rig serves all six clips and may still hold the pose the
      // previous clip left.
      const start = jointPoses(rwnew);
      // Whole loops in frame-sized steps.
      const frames = Math.round((state.duration * 2) / (1 / 30));
      // For `fish`, two loops of 1.2 s make 72 steps. The length must be a whole number of steps
      // over two loops, or the last step would stop short of the start pose or beyond it.
      for (let i = 0; i < frames; i++) anim.update(1 / 30);
      expect(jointPoses(rwnew), name).toEqual(start);
    }
  });
});

describe("the hero's tractor", () => {
  it("lands its jump where it took off", () => {
    const car = rwnewOf(buildHero()).findDeep("dj_tlj")!;
    const anim = car.getComponent(SkeletalAnimation)!;
    const chassis = car.getChildByName("chassis")!;
    anim.play("jump");
    // 0.45 s falls within the jump, with the chassis in the air; the further 2 s below run past
    // its end, when it must be back at height 0.
    anim.update(0.45);
    expect(chassis.position.y).toBeGreaterThan(0.2);
    anim.update(2);
    expect(chassis.position.y).toBeCloseTo(0, 6);
    // Sorted so that the order in which the clips were added does not matter.
    expect(anim.clips.map((c) => c.name).sort()).toEqual(["jump", "move", "stand"]);
  });
});
