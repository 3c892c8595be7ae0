/*
 * Maps a goods kind to a colour and an outline, and turns that look into a small model or a cached
 * prefab. Models and tokens both go through `goodsLook`, so one kind looks the same in either
 * form, and a kind without a look of its own can still be drawn. Prefabs are kept for as long as
 * the module lives and are shared by everyone who asks for that kind.
 */
import { Node, Prefab } from "@engine/core";
import { CropsType } from "../../../../src/game/model/CropsType";
import { shapes } from "@engine/render";
import { part } from "../../../kit";

/** The outline a goods kind is drawn with, on tokens and on the board's icons. */
export type GoodsShape = "round" | "log" | "fish" | "bottle" | "can" | "shell" | "egg" | "gem" | "ball";

interface GoodsLook {
  color: string;
  shape: GoodsShape;
}

/**
 * The type promises a look for every number, but only the kinds listed here have one, so read the
 * table through `goodsLook`.
 */
const LOOKS: Readonly<Record<number, GoodsLook>> = {
  [CropsType.crops_melon]: { color: "#5fb248", shape: "round" },
  [CropsType.crops_carrot]: { color: "#f08428", shape: "round" },
  [CropsType.crops_eggplant]: { color: "#8048a0", shape: "round" },
  [CropsType.crops_pineapple]: { color: "#ecc434", shape: "round" },
  [CropsType.crops_coconut]: { color: "#966e46", shape: "round" },
  [CropsType.crops_strawberry]: { color: "#e23c48", shape: "round" },
  [CropsType.crops_banana]: { color: "#fadc50", shape: "round" },
  [CropsType.crops_mango]: { color: "#f6aa32", shape: "round" },
  [CropsType.crops_grapes]: { color: "#6e3c8c", shape: "round" },
  [CropsType.crops_tree]: { color: "#a06e3c", shape: "log" },
  [CropsType.crops_small_fish]: { color: "#78b4dc", shape: "fish" },
  [CropsType.crops_big_fish]: { color: "#3c78c8", shape: "fish" },
  [CropsType.crops_plasticBottles]: { color: "#aadce6", shape: "bottle" },
  [CropsType.crops_tin_can]: { color: "#b4b4be", shape: "can" },
  [CropsType.crops_crab]: { color: "#dc5a3c", shape: "shell" },
  [CropsType.crops_octopus]: { color: "#c864aa", shape: "shell" },
  [CropsType.crops_lobster]: { color: "#c83228", shape: "shell" },
  [CropsType.crops_starfish]: { color: "#fa965a", shape: "shell" },
  [CropsType.crops_chicken_egg]: { color: "#faf0dc", shape: "egg" },
  [CropsType.crops_seagulls_egg]: { color: "#d2dce6", shape: "egg" },
  [CropsType.crops_eagle_egg]: { color: "#be966e", shape: "egg" },
  [CropsType.crops_silver]: { color: "#c8cdd7", shape: "gem" },
  [CropsType.crops_gold]: { color: "#ffc828", shape: "gem" },
  [CropsType.crops_pearl]: { color: "#f0ebfa", shape: "gem" },
  [CropsType.ball]: { color: "#e8463c", shape: "ball" },
};

const UNKNOWN: GoodsLook = { color: "#cccccc", shape: "round" };

/**
 * Never returns undefined: an unlisted kind gets the grey, round `UNKNOWN` look.
 */
export function goodsLook(type: number): GoodsLook {
  return LOOKS[type] ?? UNKNOWN;
}

/** A small model of one unit of a goods kind, about 0.12 across, resting on its origin. */
export function buildGoodsModel(type: number, name = `goods_${type}`): Node {
  const { color, shape } = goodsLook(type);
  const root = new Node(name);
  switch (shape) {
    case "log":
      part("log", root, shapes.cylinder(0.04, 0.04, 0.16, 6), color, { pos: [0, 0.04, 0], rot: [0, 0, 90] });
      // A little longer than the log (0.162 against 0.16) and thinner, so it shows only as a pale
      // disc 0.001 proud of each end.
      part("ring", root, shapes.cylinder(0.03, 0.03, 0.162, 6), "#e2c08c", { pos: [0, 0.04, 0], rot: [0, 0, 90] });
      break;
    case "fish":
      part("body", root, shapes.sphere(0.05, 6, 4), color, { pos: [0, 0.04, 0], scale: [0.6, 1, 1.8] });
      // The body ends at z -0.09 (0.05 × 1.8) and the tail spans -0.125 to -0.075, so the two
      // overlap and leave no gap.
      part("tail", root, shapes.cone(0.035, 0.05, 4), color, { pos: [0, 0.04, -0.1], rot: [-90, 0, 0] });
      break;
    case "bottle":
      part("body", root, shapes.cylinder(0.03, 0.03, 0.1, 6), color, { pos: [0, 0.05, 0], opacity: 0.85 });
      part("cap", root, shapes.cylinder(0.012, 0.012, 0.03, 6), "#3c8cdc", { pos: [0, 0.11, 0] });
      break;
    case "can":
      part("body", root, shapes.cylinder(0.035, 0.035, 0.08, 8), color, { pos: [0, 0.04, 0] });
      // The radius is 0.001 more than the can's; at an equal radius the two surfaces would
      // coincide and flicker.
      part("label", root, shapes.cylinder(0.036, 0.036, 0.04, 8), "#dc3c3c", { pos: [0, 0.04, 0] });
      break;
    case "shell":
      part("body", root, shapes.sphere(0.055, 6, 4), color, { pos: [0, 0.03, 0], scale: [1, 0.55, 1] });
      part("eyes", root, shapes.box(0.05, 0.015, 0.015), "#222222", { pos: [0, 0.06, 0.035] });
      break;
    case "egg":
      part("body", root, shapes.sphere(0.04, 8, 6), color, { pos: [0, 0.05, 0], scale: [1, 1.3, 1] });
      break;
    case "gem":
      // With only 4 segments around and 2 from top to bottom, the sphere comes out as a faceted,
      // eight-sided stone.
      part("body", root, shapes.sphere(0.05, 4, 2), color, { pos: [0, 0.05, 0], scale: [1, 1.2, 1] });
      break;
    case "ball":
      part("body", root, shapes.sphere(0.06, 8, 6), color, { pos: [0, 0.06, 0] });
      part("band", root, shapes.cylinder(0.061, 0.061, 0.03, 8), "#ffffff", { pos: [0, 0.06, 0] });
      break;
    // Draws "round", which has no case of its own and is also the shape of `UNKNOWN`. The body's
    // top is at 0.11 and the leaf starts at 0.10, so the leaf sits slightly sunk in.
    default:
      part("body", root, shapes.sphere(0.055, 7, 5), color, { pos: [0, 0.055, 0] });
      part("leaf", root, shapes.cone(0.02, 0.04, 4), "#3c8c32", { pos: [0, 0.12, 0] });
  }
  return root;
}

const tokens = new Map<number, Prefab>();

/** The token that flies from the hero's bag to a trader's stand for a goods kind (one prefab per kind). */
export function goodsTokenPrefab(type: number): Prefab {
  let p = tokens.get(type);
  if (!p) {
    // The kind is captured by the builder, and the name differs from the model's default `goods_`
    // prefix, so tokens can be told apart in the node tree.
    p = new Prefab(`goodsToken_${type}`, () => buildGoodsModel(type, `goodsToken_${type}`));
    tokens.set(type, p);
  }
  return p;
}
