import { Color, Node } from "@engine/core";
import { AnimationClip, EmitterShape, SkeletalAnimation, WrapMode, addMesh, lowPolyMaterial, shapes } from "@engine/render";
import { SeaPoolScript } from "../../../../src/game/world/SeaPoolScript";
import { blockGrid, modelNode, particleNode, workAreaBox, type Part } from "../../../kit";

const PLANK = "#b07d4b";
const PLANK_DARK = "#8b5e34";
/** Height of the net at rest (hauled up) and sunk. */
const NET_UP = 0.16;
const NET_DOWN = -0.14;

/** The square deck around the opening, with posts and a beam the net hangs from. */
function deckParts(): Part[] {
  const parts: Part[] = [];
  for (const [x, z, w, d] of [
    [0, 0.43, 1, 0.14],
    [0, -0.43, 1, 0.14],
    [0.43, 0, 0.14, 0.72],
    [-0.43, 0, 0.14, 0.72],
  ] as const) {
    parts.push({ shape: shapes.box(w, 0.04, d), color: PLANK, pos: [x, -0.02, z] });
  }
  for (const x of [-0.43, 0.43]) {
    for (const z of [-0.43, 0.43]) parts.push({ shape: shapes.cylinder(0.03, 0.03, 0.22, 6), color: PLANK_DARK, pos: [x, -0.07, z] });
  }
  // Two uprights and the beam across the pool.
  parts.push({ shape: shapes.box(0.035, 0.42, 0.035), color: PLANK_DARK, pos: [-0.43, 0.19, 0] });
  parts.push({ shape: shapes.box(0.035, 0.42, 0.035), color: PLANK_DARK, pos: [0.43, 0.19, 0] });
  parts.push({ shape: shapes.box(0.9, 0.035, 0.035), color: PLANK_DARK, pos: [0, 0.4, 0] });
  return parts;
}

function netParts(): Part[] {
  const parts: Part[] = [
    { shape: shapes.box(0.62, 0.012, 0.012), color: "#e8e1c8", pos: [0, 0, 0.3] },
    { shape: shapes.box(0.62, 0.012, 0.012), color: "#e8e1c8", pos: [0, 0, -0.3] },
    { shape: shapes.box(0.012, 0.012, 0.62), color: "#e8e1c8", pos: [0.3, 0, 0] },
    { shape: shapes.box(0.012, 0.012, 0.62), color: "#e8e1c8", pos: [-0.3, 0, 0] },
  ];
  for (const k of [-0.15, 0, 0.15]) {
    parts.push({ shape: shapes.box(0.6, 0.004, 0.006), color: "#d8d0b4", pos: [0, 0, k] });
    parts.push({ shape: shapes.box(0.006, 0.004, 0.6), color: "#d8d0b4", pos: [k, 0, 0] });
  }
  return parts;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const smooth = (t: number): number => t * t * (3 - 2 * t);

/** Net cast: the net sinks into the water. Net haul: it comes up again. */
const NET_CLIPS = [
  new AnimationClip({
    name: "xia_wang",
    duration: 0.8,
    wrapMode: WrapMode.Normal,
    sample: (root, time) => root.getChildByName("net")?.setPosition(0, lerp(NET_UP, NET_DOWN, smooth(Math.min(1, time / 0.8))), 0),
  }),
  new AnimationClip({
    name: "shou_wang",
    duration: 1,
    wrapMode: WrapMode.Normal,
    sample: (root, time) => {
      const t = smooth(Math.min(1, time / 1));
      const net = root.getChildByName("net");
      net?.setPosition(0, lerp(NET_DOWN, NET_UP, t), 0);
      net?.setRotationFromEuler(Math.sin(t * Math.PI) * 8, 0, 0);
    },
  }),
];

/**
 * A sea pool: a deck around an opening of water, the floating goods under
 * "goodsParent" (the view fills it), the net "cj_yw" with its clips
 * "xia_wang" and "shou_wang", and the splash "tx". The opening is blocked
 * on the path grid; characters work from the deck.
 */
export default function buildSeaPool(): Node {
  const root = new Node("seaPool");
  modelNode("deck", root, "seapool_deck", deckParts(), false).receiveShadow = true;

  const water = new Node("water");
  water.setPosition(0, -0.11, 0);
  root.addChild(water);
  // Opaque: a see-through plane is drawn on its own, one draw for every pool.
  addMesh(water, shapes.plane(0.74, 0.74), lowPolyMaterial(new Color(46, 164, 196, 255)));

  const goods = new Node("goodsParent");
  goods.setPosition(0, -0.1, 0);
  root.addChild(goods);

  const netRig = new Node("cj_yw");
  root.addChild(netRig);
  const net = new Node("net");
  net.setPosition(0, NET_UP, 0);
  netRig.addChild(net);
  modelNode("mesh", net, "seapool_net", netParts(), false);
  const anim = netRig.addComponent(SkeletalAnimation);
  anim.clips = NET_CLIPS.slice();

  particleNode("tx", root, {
    color: new Color(220, 244, 255, 230), burst: 18, capacity: 20, life: [0.4, 0.7], speed: [0.6, 1.2], size: [0.03, 0.06], gravity: 1.2,
    radius: 0.25, cone: 35, shape: EmitterShape.Cone,
  }, { pos: [0, -0.05, 0] });

  const opening: [number, number][] = [];
  for (let dx = -1; dx <= 1; dx++) for (let dz = -1; dz <= 1; dz++) opening.push([dx, dz]);
  blockGrid(root, opening);
  workAreaBox(root);
  root.addComponent(SeaPoolScript);
  return root;
}
