import * as THREE from "three";
import { Node, Vec3 } from "@engine/core";
import { BoxCollider, CylinderCollider } from "@engine/physics";
import { AnimationClip, SkeletalAnimation, WrapMode, addMesh, type ClipSampler, shapes } from "@engine/render";
import { RadialShaderComp, createRingMaterial } from "../../../../src/game/actors/RadialShaderComp";
import { TraderScript } from "../../../../src/game/actors/TraderScript";
import { CropsType } from "../../../../src/game/model/CropsType";
import { GameConst } from "../../../../src/game/model/GameConst";
import { boardSignMaterial, goodsIconMaterial } from "./boardAtlas";
import { buildGoodsModel, goodsTokenPrefab } from "./GoodsToken";
import { jointShapes, part, pivot } from "../../../kit";

/** The stands, by prefab name: the goods they buy (as the prefab table's rows list them) and their colours. */
export const TRADER_STANDS = {
  treeStore: { goods: [CropsType.crops_tree], awning: "#8d5a2b", trim: "#e8c872" },
  fishStore: { goods: [CropsType.crops_small_fish, CropsType.crops_big_fish], awning: "#3c78c8", trim: "#ffffff" },
  vegetablesStore: { goods: [CropsType.crops_melon, CropsType.crops_carrot, CropsType.crops_eggplant], awning: "#4f9a3c", trim: "#ffffff" },
  garbageStore: { goods: [CropsType.crops_plasticBottles, CropsType.crops_tin_can], awning: "#7b8a8f", trim: "#d8e0e2" },
  seafood1Store: { goods: [CropsType.crops_crab, CropsType.crops_octopus], awning: "#e0704a", trim: "#ffffff" },
  seafood2Store: { goods: [CropsType.crops_lobster, CropsType.crops_starfish], awning: "#c83228", trim: "#ffe0c8" },
  eggStore: { goods: [CropsType.crops_chicken_egg, CropsType.crops_seagulls_egg, CropsType.crops_eagle_egg], awning: "#f2d060", trim: "#ffffff" },
  hotBandFruitStore: { goods: [CropsType.crops_pineapple, CropsType.crops_coconut], awning: "#f08c28", trim: "#fff2b0" },
  fruit1Store: { goods: [CropsType.crops_strawberry, CropsType.crops_banana], awning: "#e85a8c", trim: "#ffffff" },
  fruit2Store: { goods: [CropsType.crops_mango, CropsType.crops_grapes], awning: "#8c50b4", trim: "#f0e0ff" },
  treasureStore: { goods: [CropsType.crops_silver, CropsType.crops_gold, CropsType.crops_pearl], awning: "#283c64", trim: "#ffc828" },
} as const satisfies Record<string, { goods: readonly CropsType[]; awning: string; trim: string }>;

export type TraderStandName = keyof typeof TRADER_STANDS;

const WOOD = "#a0703c";
const WOOD_DARK = "#7a5028";
const SKIN = "#e0a878";

/** Where the panel area sits in the cell: the front right corner, toward the camera. */
const PANEL_SPOT = new Vec3(0.3, 0, 0.3);
const PANEL_RADIUS = 0.16;

// ---- the trader behind the counter ----

interface TraderRig {
  body: Node;
  head: Node;
  armL: Node;
  armR: Node;
}

const rigs = new WeakMap<Node, TraderRig | null>();

function rigOf(root: Node): TraderRig | null {
  let rig = rigs.get(root);
  if (rig === undefined) {
    const body = root.getChildByName("body");
    const head = body?.getChildByName("head");
    const armL = body?.getChildByName("armL");
    const armR = body?.getChildByName("armR");
    rig = body && head && armL && armR ? { body, head, armL, armR } : null;
    rigs.set(root, rig);
  }
  return rig;
}

const IDLE_LENGTH = 2;

/** Breathing, a look around and a wave of the right hand to passers-by. */
const idle: ClipSampler = (root, t) => {
  const rig = rigOf(root);
  if (!rig) return;
  const p = t / IDLE_LENGTH;
  const s = Math.sin(2 * Math.PI * p);
  rig.body.setPosition(0, 0.012 * (1 + s) * 0.5, 0);
  rig.head.setRotationFromEuler(-3 * s, 18 * Math.sin(2 * Math.PI * p + 1), 0);
  rig.armL.setRotationFromEuler(-20, 0, 8);
  const wave = Math.max(0, Math.sin(2 * Math.PI * p));
  rig.armR.setRotationFromEuler(-20 - 130 * wave, 0, -8 - 25 * wave * Math.sin(6 * Math.PI * p));
};

let idleClip: AnimationClip | null = null;

function traderIdleClip(): AnimationClip {
  return (idleClip ??= new AnimationClip({ name: "stand1", duration: IDLE_LENGTH, wrapMode: WrapMode.Loop, sample: idle }));
}

function buildTrader(parent: Node, hat: string): Node {
  const root = pivot("rwnew", parent, { pos: [0, 0, -0.26] });
  const anim = root.addComponent(SkeletalAnimation);
  anim.addClip(traderIdleClip());
  // Off screen the idle is not posed (it keeps time), so a stand out of view costs the draw walk nothing.
  anim.cullRadius = 1.2;
  const body = pivot("body", root);
  part("legs", body, shapes.box(0.16, 0.2, 0.1), "#4a4a58", { pos: [0, 0.1, 0] });
  part("torso", body, jointShapes.standingBox(0.2, 0.2, 0.13), "#f4f1e6", { pos: [0, 0.2, 0] });
  part("apron", body, jointShapes.standingBox(0.17, 0.18, 0.01), hat, { pos: [0, 0.19, 0.07] });
  const head = pivot("head", body, { pos: [0, 0.4, 0] });
  part("face", head, shapes.sphere(0.1, 10, 8), SKIN, { pos: [0, 0.09, 0] });
  part("eyes", head, shapes.box(0.09, 0.025, 0.01), "#222222", { pos: [0, 0.11, 0.095] });
  part("moustache", head, shapes.box(0.08, 0.02, 0.02), "#5a3a1e", { pos: [0, 0.06, 0.095] });
  part("cap", head, shapes.cylinder(0.09, 0.1, 0.06, 10), hat, { pos: [0, 0.17, 0] });
  part("peak", head, shapes.box(0.12, 0.012, 0.07), hat, { pos: [0, 0.145, 0.09] });
  for (const [name, x] of [
    ["armL", 0.125],
    ["armR", -0.125],
  ] as const) {
    const arm = part(name, body, jointShapes.hangingBox(0.055, 0.17, 0.055), "#f4f1e6", { pos: [x, 0.38, 0] });
    part("hand", arm, shapes.sphere(0.03, 6, 4), SKIN, { pos: [0, -0.18, 0] });
  }
  return root;
}

// ---- the stall ----

function buildStall(root: Node, look: (typeof TRADER_STANDS)[TraderStandName]): void {
  const stall = pivot("stall", root);
  part("counter", stall, shapes.box(0.8, 0.3, 0.2), WOOD, { pos: [0, 0.15, -0.02] });
  part("front", stall, shapes.box(0.82, 0.12, 0.01), look.awning, { pos: [0, 0.2, 0.085] });
  part("top", stall, shapes.box(0.86, 0.03, 0.24), WOOD_DARK, { pos: [0, 0.315, -0.02] });
  for (const x of [-0.4, 0.4]) part(x < 0 ? "postR" : "postL", stall, shapes.cylinder(0.02, 0.02, 1.04, 6), WOOD_DARK, { pos: [x, 0.52, -0.48] });
  for (const x of [-0.4, 0.4]) part(x < 0 ? "frontPostR" : "frontPostL", stall, shapes.cylinder(0.018, 0.018, 0.64, 6), WOOD_DARK, { pos: [x, 0.64, -0.12] });
  // A striped awning over the trader's back, high enough that his head shows under its front edge.
  const awning = pivot("awning", stall, { pos: [0, 1.0, -0.3], rot: [15, 0, 0] });
  for (let i = 0; i < 6; i++) {
    const x = -0.375 + i * 0.15;
    part(`stripe${i}`, awning, shapes.box(0.15, 0.025, 0.4), i % 2 === 0 ? look.awning : look.trim, { pos: [x, 0, 0] });
  }
  part("valance", awning, shapes.box(0.9, 0.06, 0.02), look.awning, { pos: [0, -0.03, 0.2] });
  // The goods the stand buys, heaped on the counter.
  const shown = pivot("goods", stall, { pos: [0, 0.33, -0.01] });
  look.goods.forEach((type, i) => {
    const x = (i - (look.goods.length - 1) / 2) * 0.22;
    for (let k = 0; k < 3; k++) {
      const g = buildGoodsModel(type, `goods${i}_${k}`);
      g.setPosition(x + (k - 1) * 0.06, k === 1 ? 0.03 : 0, (k % 2) * 0.04 - 0.02);
      g.setRotationFromEuler(0, k * 50, 0);
      g.setParent(shown);
    }
  });
}

/** A texture window as the board's renderers take it. */
function windowOf(w: readonly number[]): THREE.Vector4 {
  return new THREE.Vector4(w[0], w[1], w[2], w[3]);
}

/**
 * The sign over the stall: the goods it buys, an arrow, a coin. The icons
 * show the stand's own goods from the start (the trader's script sets them
 * again from its entity), so a stand placed without one still reads right.
 */
function buildBoard(root: Node, goods: readonly CropsType[]): Node[] {
  const board = pivot("board", root, { pos: [0, 1.24, -0.36], rot: [-30, 0, 0] });
  part("plank", board, shapes.box(0.92, 0.26, 0.03), WOOD_DARK, { pos: [0, 0, -0.02] });
  const slot = (name: string, x: number, material: THREE.Material, w: readonly number[] | undefined): Node => {
    const n = pivot(name, board, { pos: [x, 0, 0], active: !!w });
    const mr = addMesh(n, shapes.quad(0.17, 0.17), material);
    if (w) mr.setProperty("tilingOffset", windowOf(w));
    return n;
  };
  const icons = [-0.36, -0.18, 0].map((x, i) => slot(`icon${i + 1}`, x, goodsIconMaterial(), goods[i] ? GameConst.shopBoardGoodsOft[goods[i]] : undefined));
  slot("jiantou", 0.18, boardSignMaterial(), [0.1, -0.5, 0, 1]);
  slot("jinbi", 0.36, boardSignMaterial(), [0.1, -0.5, 0.1, 1]);
  return icons;
}

let ringMaterial: ReturnType<typeof createRingMaterial> | null = null;
let ringBackMaterial: ReturnType<typeof createRingMaterial> | null = null;

/** The panel area: a pale disc on the floor and the ring that fills while the hero stands on it. */
function buildPanelArea(root: Node): RadialShaderComp {
  const area = pivot("panelTrigger", root, { pos: [PANEL_SPOT.x, 0, PANEL_SPOT.z] });
  const trigger = area.addComponent(CylinderCollider);
  trigger.isTrigger = true;
  trigger.radius = PANEL_RADIUS;
  trigger.height = 0.5;
  trigger.center = new Vec3(0, 0.25, 0);
  ringBackMaterial ??= createRingMaterial({ color: "#ffffff", opacity: 0.45, innerRadius: 0.7, outerRadius: 0.96 });
  ringMaterial ??= createRingMaterial({ color: "#ffd23c", innerRadius: 0.7, outerRadius: 0.96 });
  const back = pivot("quan_bg", area, { pos: [0, 0.008, 0] });
  addMesh(back, shapes.plane(0.38, 0.38), ringBackMaterial);
  const bar = pivot("quan_bar", area, { pos: [0, 0.012, 0] });
  addMesh(bar, shapes.plane(0.38, 0.38), ringMaterial);
  const ring = bar.addComponent(RadialShaderComp);
  ring.progress = 0;
  return ring;
}

/**
 * A trader's stand filling its cell (centred on the node, facing +z): a
 * counter with the trader behind it under a striped awning, the goods it
 * buys heaped in front of him, and the sign "board" with its icons. The
 * child "collider" is the stand area (the whole cell, a trigger; entering
 * sells), "panelTrigger" the panel area in the front right corner with its
 * ring "quan_bar"; the counter itself is solid.
 */
export function buildTraderStand(name: TraderStandName): Node {
  const look = TRADER_STANDS[name];
  const root = new Node(name);
  buildStall(root, look);
  buildTrader(root, look.awning);
  const icons = buildBoard(root, look.goods);

  const solid = pivot("counterBody", root, { pos: [0, 0.2, -0.16] });
  solid.addComponent(BoxCollider).size = new Vec3(0.84, 0.4, 0.48);
  const area = pivot("collider", root);
  const sensor = area.addComponent(BoxCollider);
  sensor.isTrigger = true;
  sensor.size = new Vec3(1, 0.6, 1);
  sensor.center = new Vec3(0, 0.3, 0);

  const script = root.addComponent(TraderScript);
  script.boardIcon = icons;
  script.arrCropsTypes = [0, 1, 2].map((i) => look.goods[i] ?? 0);
  script.flyPrefab = [0, 1, 2].map((i) => (look.goods[i] ? goodsTokenPrefab(look.goods[i]) : null));
  script.sellBoardOfs = new Vec3(0, 0.6, 0);
  script.quan_bar = buildPanelArea(root);
  return root;
}
