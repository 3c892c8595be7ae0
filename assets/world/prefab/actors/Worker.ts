/*
 * Turns a goods kind number into a complete worker character. The kind picks a row of looks, the
 * row's frame picks a set of proportions, and together they decide which simple shapes hang from a
 * small rig of named joints. buildWorker makes the physics root and the animated node, then
 * buildBody fills the latter with spine, head, tail, limbs and tools as many small parts. Baking
 * has to come last, because it merges those parts into meshes on their joints and destroys the
 * originals. Joints and tools are found again by name, so a renamed node must be changed wherever
 * its name is used.
 */
import * as THREE from "three";
import { Node } from "@engine/core";
import { EULER_ORDER, toDegree } from "@engine/core/math";
import { MeshRenderer, SkeletalAnimation, addMesh, shapes } from "@engine/render";
import { CropsType } from "../../../../src/game/model/CropsType";
import { GameConst } from "../../../../src/game/model/GameConst";
import { WorkerScript } from "../../../../src/game/actors/WorkerScript";
import { jointShapes, mergeParts, part, pivot, vertexColorMaterial, walkerBody, type Part } from "../../../kit";
import { goodsTokenPrefab } from "./GoodsToken";
import { WORKER_JOINTS, workerClips } from "./workerClips";

/** How an animal stands: on four legs, on two (birds and the monkey), a seal on its flippers, a turtle under its shell. */
type Frame = "quad" | "bird" | "ape" | "seal" | "turtle";
/**
 * The value "horns" gives a pair of horns and a pair of small ear flaps under them, so a horned
 * animal needs no second ear setting.
 */
type Ears = "round" | "pointy" | "floppy" | "fan" | "horns";
/**
 * Besides the snout, this decides whether tusks can appear: buildMuzzle places them in its "pig"
 * and "trunk" cases, and the other shapes ignore the tusks flag.
 */
type Muzzle = "pig" | "long" | "croc" | "trunk" | "wide" | "dog" | "flat";
type Beak = "short" | "pouch" | "duck" | "hook" | "toucan" | "bent";
/**
 * The value "stub" shares its branch in buildTail with the default, so a new value without a case
 * of its own would also come out as a stub.
 */
type Tail = "curl" | "bush" | "thin" | "fan" | "stub" | "long" | "tuft";

/** One animal's looks. */
export interface AnimalLook {
  /**
   * More than a label: buildTail compares it with "peacock" to choose long, eyed feathers, so
   * renaming that row would shrink its tail to the ordinary fan.
   */
  readonly animal: string;
  readonly frame: Frame;
  /** Overall size (1: about the hero's height). */
  readonly size: number;
  /**
   * Colours the torso, face and front limbs, and the hind limbs too except on birds, whose legs
   * take the accent. On a turtle it goes to the scutes, while the shell takes the accent.
   */
  readonly coat: string;
  readonly belly: string;
  /** Beak, horn, hooves, comb: the small coloured bits. */
  readonly accent: string;
  readonly ears?: Ears;
  readonly muzzle?: Muzzle;
  readonly beak?: Beak;
  /**
   * Leaving this out creates no tail joint at all. The bake copes with that, since it skips joints
   * it cannot find.
   */
  readonly tail?: Tail;
  /** Extra neck length of long-necked birds. */
  readonly neck?: number;
  readonly horn?: boolean;
  readonly tusks?: boolean;
  readonly comb?: boolean;
  readonly crest?: boolean;
  /**
   * A colour rather than a flag: setting it adds three body patches and also replaces the accent
   * on floppy ears.
   */
  readonly spots?: string;
  readonly wool?: boolean;
}

/** The worker of each goods kind: one animal per row of the worker table. */
export const WORKER_LOOKS: Readonly<Record<number, AnimalLook>> = {
  [CropsType.crops_tree]: { animal: "sea lion", frame: "seal", size: 1, coat: "#6b4a32", belly: "#8d6a4c", accent: "#222222", muzzle: "flat", tail: "stub" },
  [CropsType.crops_small_fish]: { animal: "pelican", frame: "bird", size: 1, coat: "#f4f4f0", belly: "#e6e2d8", accent: "#f2b134", beak: "pouch", tail: "stub", neck: 0.05 },
  [CropsType.crops_big_fish]: { animal: "penguin", frame: "bird", size: 0.9, coat: "#24262e", belly: "#f7f7f2", accent: "#f39a1e", beak: "short", tail: "stub" },
  [CropsType.crops_melon]: { animal: "boar", frame: "quad", size: 1, coat: "#6e4a34", belly: "#8a6248", accent: "#f3ead2", ears: "pointy", muzzle: "pig", tusks: true, tail: "thin" },
  [CropsType.crops_carrot]: { animal: "squirrel", frame: "quad", size: 0.8, coat: "#c8682c", belly: "#f2d7b0", accent: "#3a2618", ears: "pointy", muzzle: "dog", tail: "bush" },
  [CropsType.crops_eggplant]: { animal: "pig", frame: "quad", size: 0.95, coat: "#f3a6b4", belly: "#f8c4cc", accent: "#d9798c", ears: "floppy", muzzle: "pig", tail: "curl" },
  [CropsType.crops_plasticBottles]: { animal: "rhino", frame: "quad", size: 1.15, coat: "#8d9199", belly: "#a7abb2", accent: "#e8e2cf", ears: "round", muzzle: "long", horn: true, tail: "thin" },
  [CropsType.crops_tin_can]: { animal: "crocodile", frame: "quad", size: 1, coat: "#4f8a3c", belly: "#c8d88c", accent: "#f4f1e6", muzzle: "croc", tail: "long" },
  [CropsType.crops_crab]: { animal: "fox", frame: "quad", size: 0.95, coat: "#e2742a", belly: "#faf4ea", accent: "#2e2a33", ears: "pointy", muzzle: "dog", tail: "bush" },
  [CropsType.crops_octopus]: { animal: "ostrich", frame: "bird", size: 1.1, coat: "#2b2a30", belly: "#f4f1e6", accent: "#e8a0a0", beak: "short", tail: "tuft", neck: 0.2 },
  [CropsType.crops_chicken_egg]: { animal: "yellow hen", frame: "bird", size: 0.8, coat: "#f7d548", belly: "#fbe58a", accent: "#e0412f", beak: "short", comb: true, tail: "tuft" },
  [CropsType.crops_seagulls_egg]: { animal: "duck", frame: "bird", size: 0.8, coat: "#f4c6d8", belly: "#faf0f4", accent: "#f2a52a", beak: "duck", tail: "stub", neck: 0.03 },
  [CropsType.crops_eagle_egg]: { animal: "eagle", frame: "bird", size: 1, coat: "#6a4a2e", belly: "#7e5a3a", accent: "#f2c230", beak: "hook", tail: "fan", crest: false },
  [CropsType.crops_pineapple]: { animal: "cow", frame: "quad", size: 1.15, coat: "#f7f5ef", belly: "#f3d0d6", accent: "#3a3a3a", ears: "horns", muzzle: "wide", spots: "#2e2a33", tail: "thin" },
  [CropsType.crops_coconut]: { animal: "elephant", frame: "quad", size: 1.3, coat: "#9aa2ab", belly: "#aab2ba", accent: "#f4f1e6", ears: "fan", muzzle: "trunk", tusks: true, tail: "thin" },
  [CropsType.crops_lobster]: { animal: "hippo", frame: "quad", size: 1.25, coat: "#8e7c9a", belly: "#d8a8b8", accent: "#f4f1e6", ears: "round", muzzle: "wide", tail: "stub" },
  [CropsType.crops_starfish]: { animal: "flamingo", frame: "bird", size: 1.05, coat: "#f48fb1", belly: "#f8b4c8", accent: "#2e2a33", beak: "bent", tail: "stub", neck: 0.22 },
  [CropsType.crops_strawberry]: { animal: "sheep", frame: "quad", size: 0.95, coat: "#f8f6ee", belly: "#ecebe2", accent: "#3a3640", ears: "floppy", muzzle: "dog", wool: true, tail: "stub" },
  [CropsType.crops_banana]: { animal: "monkey", frame: "ape", size: 0.9, coat: "#7b5034", belly: "#e8c89c", accent: "#e8c89c", ears: "round", muzzle: "flat", tail: "long" },
  [CropsType.crops_mango]: { animal: "dog", frame: "quad", size: 0.95, coat: "#d8a868", belly: "#f4e4c8", accent: "#3a2a20", ears: "floppy", muzzle: "dog", tail: "thin" },
  [CropsType.crops_grapes]: { animal: "toucan", frame: "bird", size: 0.85, coat: "#1f1f26", belly: "#f7e25a", accent: "#f27a1e", beak: "toucan", tail: "fan" },
  [CropsType.crops_silver]: { animal: "crow", frame: "bird", size: 0.85, coat: "#2a2c3a", belly: "#3a3e52", accent: "#4a4a52", beak: "short", tail: "fan" },
  [CropsType.crops_gold]: { animal: "turtle", frame: "turtle", size: 1, coat: "#8fbf5a", belly: "#e8d89a", accent: "#4f7a2e", tail: "stub" },
  [CropsType.crops_pearl]: { animal: "peacock", frame: "bird", size: 1, coat: "#2468b8", belly: "#2f8fa8", accent: "#f2c230", beak: "short", crest: true, tail: "fan" },
};

/** The goods kinds that have a worker. */
export const WORKER_KINDS: readonly number[] = Object.keys(WORKER_LOOKS).map(Number);

const WOOD = "#8b5a2b";
const IRON = "#9aa3ad";
const EYE = "#1c1b20";

/** The collider, shared by every worker: about the hero's. */
const RADIUS = 0.12;
const CYLINDER = 0.26;

/**
 * Low segment counts are enough for small details. The torso and shell call shapes.sphere directly
 * to get a finer outline.
 */
const sphere = (r: number) => shapes.sphere(r, 8, 6);

/** Axe, net and scythe on the tool socket, hidden until the work shows one. */
function buildTools(hand: Node): void {
  const hidden = { active: false };
  // The three tool names also appear in KEEP and in the holder list of bakeAll. A tool missing
  // from KEEP would be folded into the arm's mesh and could no longer be shown by itself.
  const axe = pivot("gj_1", hand, hidden);
  part("handle", axe, jointShapes.hangingCylinder(0.012, 0.2), WOOD);
  part("head", axe, shapes.box(0.018, 0.06, 0.07), IRON, { pos: [0, -0.18, -0.03] });
  const net = pivot("gj_2", hand, hidden);
  part("handle", net, jointShapes.hangingCylinder(0.01, 0.26), WOOD);
  // The quarter turn about x lays the ring's axis along z. Its centre at 0.27 down sits just past
  // the end of the 0.26 handle.
  part("rim", net, shapes.cylinder(0.075, 0.075, 0.012, 10), "#c8a060", { pos: [0, -0.27, 0], rot: [90, 0, 0] });
  // The cone is turned to point backwards: 0.08 long and centred at z -0.04, it runs from the rim
  // at z 0 to a tip at z -0.08. Being see-through it is left out of the bake, and it survives
  // because it hangs directly from the tool; under another part it would be destroyed along with
  // that part.
  part("mesh", net, shapes.cone(0.07, 0.08, 8), "#ffffff", { pos: [0, -0.27, -0.04], rot: [-90, 0, 0], opacity: 0.55 });
  const scythe = pivot("gj_3", hand, hidden);
  part("handle", scythe, jointShapes.hangingCylinder(0.01, 0.24), WOOD);
  part("blade", scythe, shapes.box(0.012, 0.02, 0.13), IRON, { pos: [0, -0.23, 0.06], rot: [-12, 0, 0] });
}

/** Body proportions of a frame: body size and height, limb lengths and where they hang. */
interface Proportions {
  /**
   * Full width, height and depth, not half sizes: the torso is a sphere of diameter 1 scaled by
   * these three numbers.
   */
  body: readonly [number, number, number];
  /**
   * Height above the feet of the spine joint, and within 0.005 of the tops of the hind limbs.
   */
  hip: number;
  /**
   * Forward offset first, then height. The height is measured from the feet, so buildHead
   * subtracts the hip before hanging the head on the spine.
   */
  head: readonly [number, number];
  headR: number;
  /**
   * Offsets from the spine joint, with x mirrored for the two sides.
   */
  arm: { len: number; w: number; z: number; x: number; y: number };
  /**
   * There is no y here because the hind limbs hang from the model node at hip height, not from the
   * spine.
   */
  leg: { len: number; w: number; z: number; x: number };
}

/**
 * All lengths are for an animal of size 1. The scale on the animated node applies the size later,
 * so it must not be multiplied in here.
 */
const PROPORTIONS: Readonly<Record<Frame, Proportions>> = {
  quad: { body: [0.2, 0.17, 0.34], hip: 0.16, head: [0.2, 0.29], headR: 0.085, arm: { len: 0.15, w: 0.05, z: 0.11, x: 0.07, y: 0.02 }, leg: { len: 0.15, w: 0.055, z: -0.11, x: 0.07 } },
  bird: { body: [0.2, 0.2, 0.24], hip: 0.15, head: [0.06, 0.4], headR: 0.07, arm: { len: 0.14, w: 0.02, z: 0, x: 0.11, y: 0.16 }, leg: { len: 0.15, w: 0.022, z: 0, x: 0.05 } },
  ape: { body: [0.19, 0.2, 0.15], hip: 0.17, head: [0.02, 0.42], headR: 0.085, arm: { len: 0.2, w: 0.045, z: 0, x: 0.12, y: 0.17 }, leg: { len: 0.16, w: 0.05, z: 0, x: 0.055 } },
  seal: { body: [0.2, 0.3, 0.22], hip: 0.05, head: [0.06, 0.45], headR: 0.085, arm: { len: 0.13, w: 0.035, z: 0.04, x: 0.11, y: 0.1 }, leg: { len: 0.07, w: 0.06, z: -0.1, x: 0.06 } },
  turtle: { body: [0.3, 0.14, 0.34], hip: 0.08, head: [0.22, 0.16], headR: 0.065, arm: { len: 0.08, w: 0.06, z: 0.12, x: 0.11, y: 0.02 }, leg: { len: 0.08, w: 0.06, z: -0.12, x: 0.11 } },
};

function buildHead(spine: Node, look: AnimalLook, p: Proportions): Node {
  // Lists the same frames that buildBody reaches by excluding "quad" and "turtle". A new frame has
  // to be sorted in both places, or its head and belly will follow different rules.
  const upright = look.frame === "bird" || look.frame === "ape" || look.frame === "seal";
  const neckLift = look.neck ?? 0;
  // Converts a height above the feet into one above the spine joint. For the ostrich that is 0.4 -
  // 0.15 + 0.2 = 0.45, which puts the head 0.6 above the feet before scaling.
  const head = pivot(WORKER_JOINTS.head, spine, { pos: [0, p.head[1] - p.hip + neckLift, p.head[0]] });
  // The neck is 0.1 longer than the lift so that it sinks into the body, and it is centred half
  // its length down so its top meets the head joint; a lift of 0.2 gives a neck 0.3 long. The
  // colour test matches the ostrich's coat by its exact hex value, so changing that coat in the
  // table also changes the neck from accent to coat.
  if (neckLift > 0) part("neck", head, shapes.cylinder(0.025, 0.03, neckLift + 0.1, 6), look.coat === "#2b2a30" ? look.accent : look.coat, { pos: [0, -(neckLift + 0.1) / 2, -0.01] });
  const r = p.headR;
  part("face", head, sphere(r), look.coat, { scale: [1, upright ? 1 : 0.95, upright ? 1 : 1.1] });
  for (const s of [-1, 1]) part(s < 0 ? "eyeL" : "eyeR", head, shapes.box(0.018, 0.026, 0.01), EYE, { pos: [0.038 * s, r * 0.25, r * 0.9] });
  // Called without a check, unlike the muzzle and beak, because missing ears simply fall through
  // to the empty default case.
  buildEars(head, look, r);
  if (look.muzzle) buildMuzzle(head, look, r);
  if (look.beak) buildBeak(head, look, r);
  if (look.comb) part("comb", head, shapes.box(0.015, 0.05, 0.07), look.accent, { pos: [0, r + 0.015, 0.01] });
  if (look.crest) {
    for (let i = -1; i <= 1; i++) part(`crest${i + 1}`, head, shapes.cylinder(0.004, 0.004, 0.08, 4), look.accent, { pos: [0.018 * i, r + 0.04, -0.01], rot: [-15, 0, 12 * i] });
  }
  if (look.horn) part("horn", head, shapes.cone(0.025, 0.09, 6), look.accent, { pos: [0, 0.02, r + 0.12], rot: [60, 0, 0] });
  if (look.wool) part("woolCap", head, sphere(r * 0.7), look.coat, { pos: [0, r * 0.7, -0.01] });
  return head;
}

function buildEars(head: Node, look: AnimalLook, r: number): void {
  // The sign s mirrors both the x offset and the sideways tilt, so one set of numbers serves both
  // ears.
  for (const s of [-1, 1]) {
    const name = s < 0 ? "earL" : "earR";
    switch (look.ears) {
      case "round":
        part(name, head, sphere(0.028), look.coat, { pos: [0.06 * s, r * 0.85, -0.01], scale: [1, 1, 0.5] });
        break;
      case "pointy":
        part(name, head, shapes.cone(0.03, 0.07, 4), look.coat, { pos: [0.05 * s, r + 0.02, -0.01], rot: [0, 0, -15 * s] });
        break;
      case "floppy":
        part(name, head, jointShapes.hangingBox(0.035, 0.08, 0.015), look.spots ?? look.accent, { pos: [(r + 0.005) * s, r * 0.5, -0.01], rot: [0, 0, 20 * s] });
        break;
      case "fan":
        part(name, head, shapes.box(0.012, 0.13, 0.12), look.coat, { pos: [(r + 0.01) * s, 0.01, -0.03], rot: [0, 25 * s, 0] });
        break;
      case "horns":
        // The cow's accent is its dark hoof colour, so that exact value is swapped for ivory here.
        // Any other accent colours the horns directly.
        part(name, head, shapes.cone(0.014, 0.06, 5), look.accent === "#3a3a3a" ? "#e8e2cf" : look.accent, { pos: [0.05 * s, r + 0.015, -0.01], rot: [0, 0, -35 * s] });
        part(`${name}Flap`, head, sphere(0.022), look.coat, { pos: [(r + 0.01) * s, r * 0.35, -0.02], scale: [1.2, 0.6, 0.5] });
        break;
      default:
        break;
    }
  }
}

function buildMuzzle(head: Node, look: AnimalLook, r: number): void {
  // Slightly inside the face's surface, so that snouts overlap the head and leave no gap. With a
  // head radius of 0.085 it is about 0.072.
  const front = r * 0.85;
  switch (look.muzzle) {
    case "pig":
      part("snout", head, shapes.cylinder(0.035, 0.035, 0.04, 8), look.belly, { pos: [0, -0.01, front + 0.015], rot: [90, 0, 0] });
      // The snout is 0.04 long and centred at front + 0.015, so it ends at front + 0.035. Nostrils
      // 0.005 deep at front + 0.036 straddle that end and stay visible.
      for (const s of [-1, 1]) part(s < 0 ? "nostrilL" : "nostrilR", head, shapes.box(0.01, 0.012, 0.005), EYE, { pos: [0.012 * s, -0.01, front + 0.036] });
      if (look.tusks) for (const s of [-1, 1]) part(s < 0 ? "tuskL" : "tuskR", head, shapes.cone(0.008, 0.04, 4), look.accent, { pos: [0.035 * s, -0.03, front + 0.01], rot: [-20, 0, 0] });
      break;
    case "long":
      part("snout", head, sphere(0.05), look.belly, { pos: [0, -0.02, front + 0.02], scale: [0.9, 0.8, 1.3] });
      break;
    case "croc":
      part("jaw", head, shapes.box(0.1, 0.04, 0.17), look.coat, { pos: [0, -0.025, front + 0.07] });
      // Centred on the jaw's underside at -0.045, so half of the strip's 0.008 height shows below
      // the jaw.
      part("teeth", head, shapes.box(0.1, 0.008, 0.15), look.accent, { pos: [0, -0.045, front + 0.07] });
      break;
    case "trunk": {
      // This pivot is not a kept node, so the bake folds the trunk into the head's mesh. To
      // animate it separately it would need a place in KEEP and in the holder list.
      const trunk = pivot("trunk", head, { pos: [0, -0.01, front], rot: [-20, 0, 0] });
      part("t1", trunk, shapes.cylinder(0.028, 0.022, 0.14, 6), look.coat, { pos: [0, -0.06, 0.02], rot: [30, 0, 0] });
      if (look.tusks) for (const s of [-1, 1]) part(s < 0 ? "tuskL" : "tuskR", head, shapes.cone(0.01, 0.07, 5), look.accent, { pos: [0.035 * s, -0.05, front], rot: [60, 0, 0] });
      break;
    }
    case "wide":
      part("snout", head, sphere(0.06), look.belly, { pos: [0, -0.03, front + 0.01], scale: [1.1, 0.75, 0.8] });
      for (const s of [-1, 1]) part(s < 0 ? "nostrilL" : "nostrilR", head, shapes.box(0.012, 0.012, 0.005), EYE, { pos: [0.02 * s, -0.015, front + 0.058] });
      break;
    case "dog":
      part("snout", head, sphere(0.04), look.belly, { pos: [0, -0.02, front + 0.02], scale: [0.9, 0.75, 1.1] });
      part("nose", head, sphere(0.013), EYE, { pos: [0, -0.01, front + 0.062] });
      break;
    case "flat":
      part("snout", head, sphere(0.045), look.belly, { pos: [0, -0.025, front], scale: [1.1, 0.7, 0.6] });
      part("nose", head, sphere(0.012), EYE, { pos: [0, -0.01, front + 0.028] });
      break;
    default:
      break;
  }
}

function buildBeak(head: Node, look: AnimalLook, r: number): void {
  const front = r * 0.85;
  const c = look.accent;
  switch (look.beak) {
    case "short":
      part("beak", head, shapes.cone(0.022, 0.05, 5), c, { pos: [0, -0.005, front + 0.02], rot: [90, 0, 0] });
      break;
    case "pouch":
      part("beak", head, shapes.box(0.035, 0.02, 0.16), c, { pos: [0, 0, front + 0.07] });
      part("pouch", head, sphere(0.035), "#f6c65a", { pos: [0, -0.03, front + 0.06], scale: [0.8, 0.8, 2] });
      break;
    case "duck":
      part("beak", head, shapes.box(0.05, 0.016, 0.06), c, { pos: [0, -0.01, front + 0.025] });
      break;
    case "hook":
      part("beak", head, shapes.cone(0.024, 0.055, 5), c, { pos: [0, -0.005, front + 0.02], rot: [110, 0, 0] });
      // A slightly larger but flattened sphere over the face: white breaks through around the
      // middle of the head, while the crown keeps the coat colour.
      part("whiteHead", head, sphere(r * 1.02), "#f7f7f2", { pos: [0, 0.005, 0], scale: [1, 0.8, 1] });
      break;
    case "toucan":
      part("beak", head, shapes.box(0.04, 0.05, 0.13), c, { pos: [0, -0.005, front + 0.06] });
      // Made 0.001 wider than the beak so that the side faces do not coincide and flicker. The
      // "bent" beak's tip uses the same margin.
      part("beakTip", head, shapes.box(0.041, 0.02, 0.03), "#2e2a33", { pos: [0, -0.02, front + 0.12] });
      break;
    case "bent":
      part("beak", head, shapes.box(0.025, 0.025, 0.07), "#f4f1e6", { pos: [0, 0, front + 0.03] });
      part("beakTip", head, shapes.box(0.026, 0.05, 0.022), c, { pos: [0, -0.025, front + 0.065] });
      break;
    default:
      break;
  }
}

function buildTail(spine: Node, look: AnimalLook, p: Proportions): void {
  // Returning before the pivot is made means a tailless animal has no empty joint.
  if (!look.tail) return;
  const back = -p.body[2] / 2;
  const tail = pivot(WORKER_JOINTS.tail, spine, { pos: [0, p.body[1] * 0.55, back] });
  const c = look.coat;
  switch (look.tail) {
    case "curl":
      part("curl", tail, shapes.cylinder(0.024, 0.024, 0.012, 10), look.accent, { pos: [0, 0.02, -0.02], rot: [0, 0, 90] });
      // Thicker than the disc, 0.014 against 0.012, so it stands out by 0.001 on both sides and
      // makes the disc read as a ring.
      part("curlHole", tail, shapes.cylinder(0.012, 0.012, 0.014, 8), look.coat, { pos: [0, 0.02, -0.02], rot: [0, 0, 90] });
      break;
    case "bush":
      part("brush", tail, sphere(0.06), c, { pos: [0, 0.1, -0.06], scale: [0.8, 1.6, 0.9] });
      part("tip", tail, sphere(0.035), look.belly, { pos: [0, 0.19, -0.07] });
      break;
    case "thin":
      part("rope", tail, jointShapes.hangingCylinder(0.008, 0.14, 5), c, { rot: [-30, 0, 0] });
      break;
    case "long":
      part("rope", tail, shapes.box(0.05, 0.035, 0.22), c, { pos: [0, -0.04, -0.1], rot: [-10, 0, 0] });
      break;
    case "fan":
      for (let i = -2; i <= 2; i++) {
        // Odd steps take the belly colour. In JavaScript -1 % 2 is -1, which still counts as true,
        // so i from -2 to 2 gives coat, belly, coat, belly, coat.
        const feather = part(`feather${i + 2}`, tail, shapes.box(0.04, look.animal === "peacock" ? 0.3 : 0.12, 0.01), i % 2 ? look.belly : c, {
          pos: [0.045 * i, look.animal === "peacock" ? 0.14 : 0.02, -0.02],
          rot: [look.animal === "peacock" ? -15 : -60, 0, -14 * i],
        });
        // Hung on the feather rather than the tail so that it inherits the feather's tilt and
        // spread. At 0.13 up it sits near the tip, which is 0.15 from the feather's centre.
        if (look.animal === "peacock") part("eye", feather, sphere(0.018), look.accent, { pos: [0, 0.13, 0.008], scale: [1, 1, 0.4] });
      }
      break;
    case "tuft":
      part("tuft", tail, shapes.cone(0.05, 0.1, 5), look.belly, { pos: [0, 0.04, -0.02], rot: [-40, 0, 0] });
      break;
    case "stub":
    default:
      part("stub", tail, sphere(0.03), c, { pos: [0, 0, -0.01], scale: [1, 0.7, 1.2] });
      break;
  }
}

function buildLimb(spine: Node, name: string, x: number, y: number, z: number, len: number, w: number, color: string, foot: string): Node {
  // The box hangs down from the node's origin, so turning the node swings the limb from its top
  // like a real joint.
  const limb = part(name, spine, jointShapes.hangingBox(w, len, w), color, { pos: [x, y, z] });
  // The foot is 1.3 w deep and moved forward by 0.15 w, so its back edge lines up with the limb's
  // at -0.5 w and its toe sticks out 0.3 w in front.
  part("foot", limb, shapes.box(w * 1.15, 0.02, w * 1.3), foot, { pos: [0, -len, w * 0.15] });
  return limb;
}

function buildBody(rwnew: Node, look: AnimalLook): void {
  const p = PROPORTIONS[look.frame];
  // The animation's own node carries the animal's size, so the rig has no extra level.
  const model = rwnew;
  // The scale stops at this node. The root keeps its own scale, so the collider is the same for an
  // elephant as for a hen, and boardHeight has to multiply by the size itself.
  model.setScale(look.size, look.size, look.size);
  // The head, tail and front limbs hang from this joint and follow when it leans. The hind limbs
  // hang from the model, so they stay planted.
  const spine = pivot(WORKER_JOINTS.spine, model, { pos: [0, p.hip, 0] });
  const [bw, bh, bd] = p.body;
  const upright = look.frame !== "quad" && look.frame !== "turtle";
  if (look.frame === "turtle") {
    part("shell", spine, shapes.sphere(0.5, 10, 6), look.accent, { pos: [0, 0.02, 0], scale: [bw, bh * 2, bd] });
    part("shellRim", spine, shapes.cylinder(bw * 0.52, bw * 0.52, 0.02, 12), look.belly, { pos: [0, 0.02, 0], scale: [1, 1, bd / bw] });
    for (const [i, x, z] of [[0, 0, 0], [1, 0.07, 0.08], [2, -0.07, 0.08], [3, 0.07, -0.08], [4, -0.07, -0.08]] as const) {
      part(`scute${i}`, spine, shapes.cylinder(0.035, 0.04, 0.02, 6), look.coat, { pos: [x, bh * 0.95 - Math.abs(x) * 0.6, z] });
    }
  } else {
    part("torso", spine, shapes.sphere(0.5, 10, 8), look.coat, { pos: [0, bh / 2, 0], scale: [bw, bh, bd] });
    // On upright frames the belly is pushed forward to show on the chest. For a bird 0.24 deep it
    // reaches 0.0432 + 0.0936 = 0.137 in front, past the torso's 0.12.
    part("belly", spine, shapes.sphere(0.5, 8, 6), look.belly, { pos: [0, bh * 0.42, upright ? bd * 0.18 : 0], scale: [bw * 0.78, bh * 0.8, bd * 0.78] });
  }
  if (look.spots) {
    for (const [i, x, y, z] of [[0, 0.07, 0.12, 0.05], [1, -0.08, 0.1, -0.06], [2, 0.03, 0.16, -0.09]] as const) {
      part(`spot${i}`, spine, sphere(0.04), look.spots, { pos: [x, y, z], scale: [0.7, 0.6, 1] });
    }
  }
  // Two rows of three puffs: the remainder picks the column and the quotient the row. For i = 4
  // that gives x = 0 and z = 0.06.
  if (look.wool) for (let i = 0; i < 6; i++) part(`wool${i}`, spine, sphere(0.06), look.coat, { pos: [((i % 3) - 1) * 0.07, bh * 0.75, (Math.floor(i / 3) - 0.5) * 0.12] });

  buildHead(spine, look, p);
  buildTail(spine, look, p);

  // Birds get legs in the accent colour, matching their feet. Other frames have coat-coloured legs
  // with accent feet.
  const limbColor = look.frame === "bird" ? look.accent : look.coat;
  const foot = look.accent;
  const a = p.arm;
  const armColor = look.coat;
  for (const s of [-1, 1]) {
    const side = s < 0 ? "L" : "R";
    const name = side === "L" ? WORKER_JOINTS.armL : WORKER_JOINTS.armR;
    const arm =
      look.frame === "bird"
        ? part(name, spine, jointShapes.hangingBox(0.025, a.len, 0.13), armColor, { pos: [a.x * s, a.y, a.z] })
        : buildLimb(spine, name, a.x * s, a.y, a.z, a.len, a.w, armColor, foot);
    // The tool socket at the end of the right front limb (or wing).
    if (side === "R") buildTools(pivot("Bip001 R Hand Socket", arm, { pos: [0, -a.len, 0.02] }));
  }
  const l = p.leg;
  for (const s of [-1, 1]) {
    const name = s < 0 ? WORKER_JOINTS.legL : WORKER_JOINTS.legR;
    // The length is capped at the hip height to keep the feet near the ground. The seal is the one
    // frame it affects, cutting 0.07 to 0.05.
    buildLimb(model, name, l.x * s, p.hip + 0.005, l.z, Math.min(l.len, p.hip), l.w, limbColor, foot);
  }
}

/** Where the counter board hangs: above the head (on the root, out of the animation's way). */
function boardHeight(look: AnimalLook): number {
  const p = PROPORTIONS[look.frame];
  // The neck is added as in buildHead, then the head radius and a gap of 0.06. For the ostrich,
  // (0.4 + 0.2 + 0.07 + 0.06) * 1.1 is about 0.80.
  return (p.head[1] + (look.neck ?? 0) + p.headR + 0.06) * look.size;
}

/** Nodes a bake keeps as they are: the joints, the sockets, the tools and the board's anchor. */
const KEEP: ReadonlySet<string> = new Set([...Object.values(WORKER_JOINTS), "Bip001 R Hand Socket", "boardNode", "gj_1", "gj_2", "gj_3"]);

/**
 * Scratch objects shared by every bake, which avoids new allocations per part. Their values are
 * copied out as plain numbers before the walk goes deeper, so the recursion can overwrite them,
 * except _inv, which must hold for the whole walk.
 */
const _inv = new THREE.Matrix4();
const _rel = new THREE.Matrix4();
const _p = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _s = new THREE.Vector3();
const _e = new THREE.Euler();

/**
 * Joins the fixed parts that hang from one node (a joint or a tool) into a
 * single vertex-coloured mesh on that node, so the animation, which
 * looks at every node under its root each frame, walks a few nodes per
 * animal instead of dozens, and each joint draws once. The joined
 * geometry is made once per key and shared by every copy. Parts seen
 * through (the net's mesh) keep their own node.
 */
function bake(holder: Node, key: string): void {
  // World matrices may be stale on freshly built nodes. The holder and everything under it are
  // refreshed together, and whatever its parents contribute cancels out in the relative matrix,
  // the animal's size included.
  holder.object3d.updateMatrixWorld(true);
  _inv.copy(holder.object3d.matrixWorld).invert();
  const parts: Part[] = [];
  // Removal waits until the walk is over, since detaching nodes during it would change the child
  // lists being iterated.
  const gone: Node[] = [];
  const visit = (n: Node, top: boolean): void => {
    for (const child of n.children) {
      // Skips the whole subtree, not just the node. Baking the spine therefore leaves the head,
      // tail and arms for their own turns.
      if (KEEP.has(child.name)) continue;
      const mesh = child.getComponent(MeshRenderer);
      const material = mesh?.sharedMaterial as (THREE.Material & { color?: THREE.Color }) | null | undefined;
      // A see-through part is left as it is, and so are its children, because this jumps ahead
      // before the walk descends.
      if (material?.transparent) continue;
      if (mesh?.geometry && material?.color) {
        // Places the part in the holder's own space, however deeply it is nested. Splitting into
        // position, rotation and scale cannot hold shear, so avoid rotated parts under unevenly
        // scaled ones.
        _rel.multiplyMatrices(_inv, child.object3d.matrixWorld).decompose(_p, _q, _s);
        _e.setFromQuaternion(_q, EULER_ORDER);
        parts.push({
          shape: mesh.geometry,
          color: `#${material.color.getHexString()}`,
          pos: [_p.x, _p.y, _p.z],
          rot: [toDegree(_e.x), toDegree(_e.y), toDegree(_e.z)],
          scale: [_s.x, _s.y, _s.z],
        });
      }
      // Reached by plain pivots without a mesh too, which is how the pieces of the trunk get
      // collected.
      visit(child, false);
      // Direct children suffice here, because removing one takes its whole subtree with it.
      if (top) gone.push(child);
    }
  };
  visit(holder, true);
  // Without collected parts the holder is left untouched, as with a bird's wing on the left side,
  // which has no children.
  if (parts.length === 0) return;
  for (const n of gone) {
    n.removeFromParent();
    n.destroy();
  }
  // The joined mesh sits on the joint itself: one node fewer per joint for the animation to walk.
  addMesh(holder, mergeParts(key, parts), vertexColorMaterial(), { castShadow: true });
}

/** Bakes every joint and tool of a built animal. */
function bakeAll(rwnew: Node, kind: number): void {
  const holders = [...Object.values(WORKER_JOINTS), "gj_1", "gj_2", "gj_3"];
  for (const name of holders) {
    // Missing names are normal here, since a look without a tail has no tail joint.
    const n = rwnew.findDeep(name);
    // The kind is part of the key because geometry is shared by key: with the joint name alone, a
    // second kind of animal would receive the first one's shapes.
    if (n) bake(n, `worker_${kind}_${name}`);
  }
}

/**
 * A worker animal of a goods kind, facing +z with its feet at the node's
 * origin. Layout (names the worker's code looks up):
 *
 * - the node itself: a dynamic `RigidBody` and a `CapsuleCollider` (the
 *   worker component puts it in the physics group `worker`), and the
 *   `WorkerScript` with its flying token;
 * - "rwnew": the `SkeletalAnimation` with the clips "stand1", "move",
 *   "harvest2", "cut_down_tree" and "fish", scaled to the animal's size, over "Bip001 Spine"
 *   (body, head, tail and front limbs; the right one carries the socket
 *   "Bip001 R Hand Socket" with the hidden tools "gj_1" axe, "gj_2" net,
 *   "gj_3" scythe) and the hind limbs "Bip001 L/R Thigh";
 * - "boardNode": where the counter board hangs.
 */
export function buildWorker(kind: number): Node {
  const look = WORKER_LOOKS[kind];
  // Fails before any node is created, so an unknown kind leaves nothing half-built behind.
  if (!look) throw new Error(`buildWorker: no worker animal for goods kind ${kind}`);
  const root = new Node(`worker_${kind}`);
  // The fallback mask has all 32 bits set, so without a configured worker mask no collision group
  // is filtered out.
  walkerBody(root, RADIUS, CYLINDER, GameConst.phyGroup.worker, GameConst.phyMask.worker ?? 0xffffffff);

  const rwnew = pivot("rwnew", root);
  const anim = rwnew.addComponent(SkeletalAnimation);
  for (const clip of workerClips()) anim.addClip(clip);
  // Off screen the rig is not posed (its clips keep time); the sphere holds the biggest animal and its shadow.
  anim.cullRadius = 2.5 * look.size;
  buildBody(rwnew, look);
  // Must follow buildBody, because parts added to a joint afterwards would stay separate nodes.
  bakeAll(rwnew, kind);
  pivot("boardNode", root, { pos: [0, boardHeight(look), 0] });

  const worker = root.addComponent(WorkerScript);
  // The physics group is given here by name and to walkerBody by value, so a change of group has
  // to be made in both places.
  worker.colliderGroupName = "worker";
  worker.flyPrefab = goodsTokenPrefab(kind);
  return root;
}
