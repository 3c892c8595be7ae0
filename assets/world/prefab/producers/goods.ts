/**
 * The goods models: the crop on a field slot (goods 1 to 9), the catch
 * floating in a sea pool (11 to 18, 22 to 24) and the eggs (19 to 21). Each
 * is a root node (scaled by the views) over one merged model "model".
 */
import * as THREE from "three";
import { Node, Prefab } from "@engine/core";
import { shapes } from "@engine/render";
import { CropsType } from "../../../../src/game/model/CropsType";
import { modelNode, type Part } from "../../../kit";

const BOB_VERTEX = /* glsl */ `
uniform float speed;
uniform float time;
varying vec3 vColor;
varying vec3 vNormal;
void main() {
  vColor = color;
  vNormal = normalize(mat3(modelMatrix) * normal);
  vec4 world = modelMatrix * vec4(position, 1.0);
  float phase = world.x * 7.0 + world.z * 5.0;
  world.y += sin(time * speed * 1.7 + phase) * 0.012 * min(speed, 1.0);
  gl_Position = projectionMatrix * viewMatrix * world;
}`;

const BOB_FRAGMENT = /* glsl */ `
varying vec3 vColor;
varying vec3 vNormal;
void main() {
  float light = 0.55 + 0.45 * max(dot(normalize(vNormal), normalize(vec3(0.4, 1.0, 0.3))), 0.0);
  gl_FragColor = vec4(vColor * light, 1.0);
}`;

/**
 * Vertex-coloured goods that bob on the water: the property "speed" (0
 * still, up to 3) sets how fast. The clock is read when the material is
 * drawn, so a still pool costs nothing per frame.
 */
export class BobbingMaterial extends THREE.ShaderMaterial {
  constructor() {
    super({
      uniforms: { speed: { value: 0 }, time: { value: 0 } },
      vertexShader: BOB_VERTEX,
      fragmentShader: BOB_FRAGMENT,
      vertexColors: true,
    });
  }

  override onBeforeRender(): void {
    const u = this.uniforms.time;
    if (u) u.value = (typeof performance !== "undefined" ? performance.now() : Date.now()) / 1000;
  }
}

let bobbing: BobbingMaterial | null = null;

export function bobbingMaterial(): BobbingMaterial {
  if (!bobbing) {
    bobbing = new BobbingMaterial();
    bobbing.userData.cached = true;
  }
  return bobbing;
}

const box = shapes.box;
const cyl = shapes.cylinder;
const cone = shapes.cone;
const ball = shapes.sphere;

const LEAF = "#4f9a3a";
const LEAF_DARK = "#2f7330";

/** Five leaves around a centre, tilted outwards. */
function rosette(radius: number, y: number, color: string, size = 0.05, tilt = 55): Part[] {
  return [0, 72, 144, 216, 288].map((a) => {
    const r = (a * Math.PI) / 180;
    return { shape: box(size, 0.008, size * 1.6), color, pos: [Math.sin(r) * radius, y, Math.cos(r) * radius], rot: [tilt, a, 0] };
  });
}

/** Crops of the fields: goods 1 to 9 as the goods table names them. */
const CROPS: Partial<Record<CropsType, readonly Part[]>> = {
  // cabbage
  1: [...rosette(0.045, 0.02, LEAF_DARK, 0.07, 70), { shape: ball(0.05, 7, 5), color: "#8cc63f", pos: [0, 0.045, 0], scale: [1, 0.9, 1] }],
  // radish: red shoulder in the ground, leaves above
  2: [
    { shape: ball(0.035, 6, 5), color: "#d8344a", pos: [0, 0.02, 0] },
    { shape: cone(0.012, 0.1, 4), color: LEAF, pos: [0.012, 0.09, 0], rot: [0, 0, -15] },
    { shape: cone(0.012, 0.1, 4), color: LEAF, pos: [-0.012, 0.09, 0.008], rot: [12, 0, 15] },
    { shape: cone(0.012, 0.09, 4), color: LEAF_DARK, pos: [0, 0.085, -0.012], rot: [-15, 0, 0] },
  ],
  // cauliflower: white florets in a ring of leaves
  3: [
    ...rosette(0.05, 0.02, LEAF, 0.06, 60),
    { shape: ball(0.04, 6, 5), color: "#f4f0dc", pos: [0, 0.05, 0] },
    { shape: ball(0.022, 5, 4), color: "#fffbe8", pos: [0.022, 0.062, 0.01] },
    { shape: ball(0.022, 5, 4), color: "#fffbe8", pos: [-0.018, 0.064, -0.012] },
  ],
  // eggplant
  4: [
    { shape: cyl(0.003, 0.003, 0.08, 4), color: LEAF_DARK, pos: [0, 0.04, 0] },
    { shape: ball(0.03, 6, 5), color: "#5b2a86", pos: [0.015, 0.045, 0], scale: [1, 1.9, 1], rot: [0, 0, 25] },
    { shape: cone(0.02, 0.02, 5), color: LEAF, pos: [0.002, 0.095, 0], rot: [180, 0, 25] },
    ...rosette(0.035, 0.01, LEAF, 0.05, 65),
  ],
  // pumpkin
  5: [
    { shape: ball(0.06, 8, 5), color: "#f08a24", pos: [0, 0.045, 0], scale: [1, 0.7, 1] },
    { shape: cyl(0.008, 0.01, 0.03, 5), color: "#6b8e23", pos: [0, 0.095, 0] },
    { shape: box(0.04, 0.006, 0.06), color: LEAF, pos: [0.04, 0.01, 0.04], rot: [0, 40, 10] },
  ],
  // strawberry
  6: [
    ...rosette(0.04, 0.01, LEAF, 0.055, 70),
    { shape: cone(0.035, 0.06, 6), color: "#e3262f", pos: [0, 0.045, 0], rot: [180, 0, 0] },
    { shape: cone(0.03, 0.012, 5), color: LEAF_DARK, pos: [0, 0.079, 0] },
  ],
  // pineapple
  7: [
    { shape: cyl(0.032, 0.036, 0.08, 6), color: "#d9a02b", pos: [0, 0.045, 0] },
    { shape: cone(0.012, 0.06, 4), color: LEAF, pos: [0, 0.115, 0] },
    { shape: cone(0.01, 0.05, 4), color: LEAF_DARK, pos: [0.015, 0.105, 0], rot: [0, 0, -30] },
    { shape: cone(0.01, 0.05, 4), color: LEAF_DARK, pos: [-0.015, 0.105, 0], rot: [0, 0, 30] },
    { shape: cone(0.01, 0.05, 4), color: LEAF, pos: [0, 0.105, 0.015], rot: [30, 0, 0] },
  ],
  // sunflower
  8: [
    { shape: cyl(0.006, 0.008, 0.16, 5), color: "#5e8c31", pos: [0, 0.08, 0] },
    { shape: box(0.04, 0.005, 0.025), color: LEAF, pos: [0.022, 0.07, 0], rot: [0, 0, 20] },
    { shape: cyl(0.045, 0.045, 0.012, 10), color: "#f7c824", pos: [0, 0.165, 0.01], rot: [70, 0, 0] },
    { shape: cyl(0.022, 0.022, 0.016, 8), color: "#6b3e1f", pos: [0, 0.166, 0.013], rot: [70, 0, 0] },
  ],
  // mushroom
  9: [
    { shape: cyl(0.012, 0.016, 0.05, 6), color: "#f2ead3", pos: [0, 0.025, 0] },
    { shape: ball(0.04, 8, 4), color: "#d23b2a", pos: [0, 0.05, 0], scale: [1, 0.6, 1] },
    { shape: ball(0.007, 4, 3), color: "#ffffff", pos: [0.02, 0.07, 0.01] },
    { shape: ball(0.007, 4, 3), color: "#ffffff", pos: [-0.015, 0.072, -0.012] },
    { shape: cyl(0.008, 0.01, 0.03, 5), color: "#f2ead3", pos: [0.035, 0.015, 0.02] },
    { shape: ball(0.018, 6, 3), color: "#d23b2a", pos: [0.035, 0.03, 0.02], scale: [1, 0.6, 1] },
  ],
};

/** A fish of body colour `body` pointing along +x. */
function fish(body: string, fin: string, length: number, stripes?: string): Part[] {
  const parts: Part[] = [
    { shape: ball(0.5, 8, 5), color: body, scale: [length, length * 0.45, length * 0.25] },
    { shape: cone(length * 0.18, length * 0.28, 4), color: fin, pos: [-length * 0.55, 0, 0], rot: [0, 0, 90], scale: [1, 1, 0.35] },
    { shape: cone(length * 0.1, length * 0.18, 3), color: fin, pos: [0, length * 0.25, 0], scale: [1.6, 1, 0.3] },
    { shape: ball(length * 0.05, 4, 3), color: "#111111", pos: [length * 0.32, length * 0.06, length * 0.1] },
  ];
  if (stripes) {
    parts.push({ shape: box(length * 0.08, length * 0.46, length * 0.27), color: stripes, pos: [length * 0.12, 0, 0] });
    parts.push({ shape: box(length * 0.07, length * 0.36, length * 0.22), color: stripes, pos: [-length * 0.18, 0, 0] });
  }
  return parts;
}

/** Five arms of a star, lying flat. */
function star(color: string, r: number): Part[] {
  return [0, 72, 144, 216, 288].map((a) => {
    const rad = (a * Math.PI) / 180;
    return { shape: cone(r * 0.3, r, 3), color, pos: [Math.sin(rad) * r * 0.5, 0, Math.cos(rad) * r * 0.5], rot: [90, a, 0], scale: [1, 1, 0.4] };
  });
}

/** The catch of the sea pools. */
const CATCH: Partial<Record<CropsType, readonly Part[]>> = {
  11: fish("#ff7a1a", "#ffffff", 0.1, "#ffffff"),
  12: fish("#d9c27a", "#b2452e", 0.16),
  // plastic bottle
  13: [
    { shape: cyl(0.018, 0.018, 0.08, 6), color: "#6ec6e8", rot: [0, 0, 90] },
    { shape: cyl(0.008, 0.016, 0.02, 6), color: "#6ec6e8", pos: [0.05, 0, 0], rot: [0, 0, 90] },
    { shape: cyl(0.009, 0.009, 0.012, 6), color: "#1f6fd1", pos: [0.066, 0, 0], rot: [0, 0, 90] },
  ],
  // tin can
  14: [
    { shape: cyl(0.025, 0.025, 0.055, 7), color: "#a9b0b8", rot: [0, 0, 90] },
    { shape: cyl(0.026, 0.026, 0.03, 7), color: "#c8413a", rot: [0, 0, 90] },
  ],
  // crab
  15: [
    { shape: ball(0.035, 7, 4), color: "#e2412b", scale: [1.3, 0.55, 1] },
    { shape: ball(0.016, 5, 3), color: "#e2412b", pos: [0.035, 0.005, 0.035] },
    { shape: ball(0.016, 5, 3), color: "#e2412b", pos: [-0.035, 0.005, 0.035] },
    { shape: box(0.09, 0.006, 0.008), color: "#b8321f", pos: [0, -0.005, -0.01] },
    { shape: box(0.09, 0.006, 0.008), color: "#b8321f", pos: [0, -0.005, -0.025] },
    { shape: ball(0.006, 4, 3), color: "#111111", pos: [0.01, 0.02, 0.03] },
    { shape: ball(0.006, 4, 3), color: "#111111", pos: [-0.01, 0.02, 0.03] },
  ],
  // octopus
  16: [
    { shape: ball(0.035, 7, 5), color: "#9b4fc2", pos: [0, 0.02, 0], scale: [1, 1.2, 1] },
    ...[0, 60, 120, 180, 240, 300].map(
      (a): Part => ({ shape: cone(0.01, 0.06, 4), color: "#8a3fb0", pos: [Math.sin((a * Math.PI) / 180) * 0.035, -0.01, Math.cos((a * Math.PI) / 180) * 0.035], rot: [100, a, 0] }),
    ),
  ],
  // lobster
  17: [
    { shape: ball(0.5, 7, 4), color: "#d2391f", scale: [0.12, 0.035, 0.04] },
    { shape: cone(0.025, 0.03, 4), color: "#d2391f", pos: [-0.07, 0, 0], rot: [0, 0, 90], scale: [1, 1, 0.4] },
    { shape: ball(0.018, 5, 3), color: "#b02a14", pos: [0.07, 0, 0.03], scale: [1.4, 0.6, 1] },
    { shape: ball(0.018, 5, 3), color: "#b02a14", pos: [0.07, 0, -0.03], scale: [1.4, 0.6, 1] },
  ],
  18: star("#f5a623", 0.045),
  22: [{ shape: box(0.07, 0.025, 0.035), color: "#c9d1d9" }, { shape: box(0.055, 0.006, 0.025), color: "#eef2f5", pos: [0, 0.014, 0] }],
  23: [{ shape: box(0.07, 0.025, 0.035), color: "#e5b22b" }, { shape: box(0.055, 0.006, 0.025), color: "#ffd75a", pos: [0, 0.014, 0] }],
  // pearl in an open shell
  24: [
    { shape: ball(0.04, 8, 3), color: "#e9c9b8", scale: [1, 0.3, 1] },
    { shape: ball(0.04, 8, 3), color: "#f1d8ca", pos: [0, 0.02, -0.03], rot: [-55, 0, 0], scale: [1, 0.3, 1] },
    { shape: ball(0.018, 7, 5), color: "#fbfaf6", pos: [0, 0.018, 0.005] },
  ],
};

const EGG_COLOURS: Partial<Record<CropsType, string>> = {
  19: "#f4e6c8",
  20: "#c9d8dc",
  21: "#a87a4f",
};

function eggParts(type: CropsType): Part[] {
  const color = EGG_COLOURS[type] ?? "#ffffff";
  const parts: Part[] = [{ shape: ball(0.036, 7, 6), color, pos: [0, 0.045, 0], scale: [1, 1.3, 1] }];
  // Speckles on the wild birds' eggs.
  if (type !== CropsType.crops_chicken_egg) {
    parts.push({ shape: ball(0.007, 4, 3), color: "#5c4a3a", pos: [0.031, 0.06, 0.01] });
    parts.push({ shape: ball(0.007, 4, 3), color: "#5c4a3a", pos: [-0.014, 0.036, 0.03] });
  }
  return parts;
}

/** The model of a goods type, or null when it has none here. */
export function buildGoods(type: CropsType): Node | null {
  const root = new Node(`goods_${type}`);
  const crop = CROPS[type];
  if (crop) {
    modelNode("model", root, `crop_${type}`, crop);
    return root;
  }
  const caught = CATCH[type];
  if (caught) {
    // Bobbing on the water; the pool sets its speed per place.
    modelNode("model", root, `catch_${type}`, caught, false, bobbingMaterial());
    return root;
  }
  if (EGG_COLOURS[type]) {
    modelNode("model", root, `egg_${type}`, eggParts(type), true);
    return root;
  }
  return null;
}

const prefabs = new Map<CropsType, Prefab | null>();

/** The prefab of a goods type's model (null for goods without one), the same object on every call. */
export function goodsPrefab(type: CropsType): Prefab | null {
  let p = prefabs.get(type);
  if (p === undefined) {
    p = CROPS[type] || CATCH[type] || EGG_COLOURS[type] ? new Prefab(`goods_${type}`, () => buildGoods(type)!) : null;
    prefabs.set(type, p);
  }
  return p;
}

/** Goods prefabs indexed by goods type, as the resource registry's `cropsPrefab` holds them. */
export function goodsPrefabList(): (Prefab | null)[] {
  const list: (Prefab | null)[] = [];
  for (let t = 0; t < CropsType.crops_max; t++) list.push(goodsPrefab(t as CropsType));
  return list;
}
