import * as THREE from "three";
import { Color, Node, Vec3 } from "@engine/core";
import { BoxCollider, CylinderCollider } from "@engine/physics";
import { addMesh, lowPolyMaterial, shapes } from "@engine/render";
import { createRingMaterial } from "../../src/FrameWork/ui/radialRingMaterial";
import { RadialShaderComp } from "../../src/FrameWork/ui/RadialShaderComp";
import { GameConst } from "../../src/game/model/GameConst";
import { part, pivot, type V3 } from "./nodes";

/**
 * Where characters walk: trigger areas of the field group (the hero, the
 * workers and the animals walk into them), solid boxes they bump into, the
 * ring a panel stand shows, and the footprint the path grid blocks.
 * Sizes and positions are in metres; the footprint counts sub-cells.
 */

/** Size of a path-grid sub-cell, in metres. */
export const SUB_CELL = 0.2;

function fieldTrigger<T extends BoxCollider | CylinderCollider>(c: T, height: number): T {
  c.isTrigger = true;
  c.center = new Vec3(0, height / 2, 0);
  c.setGroup(GameConst.phyGroup.field);
  return c;
}

/** A trigger box on a child `name` standing on the floor at `pos`; the box rises from it. */
export function triggerBox(name: string, parent: Node, size: V3, pos: V3): Node {
  const n = pivot(name, parent, { pos });
  const c = n.addComponent(BoxCollider);
  c.size = new Vec3(size[0], size[1], size[2]);
  fieldTrigger(c, size[1]).setMask(GameConst.phyMask.field ?? 0xffff);
  return n;
}

/** The work area of a producer: a trigger box on its root, the size of a cell unless told. */
export function workAreaBox(root: Node, w = 1, h = 0.6, d = 1): BoxCollider {
  const c = root.addComponent(BoxCollider);
  c.size = new THREE.Vector3(w, h, d);
  fieldTrigger(c, h).setMask(GameConst.phyMask.field ?? 0);
  return c;
}

/** The work area as an upright cylinder (a tree's reach). */
export function workAreaCylinder(root: Node, radius: number, height: number): CylinderCollider {
  const c = root.addComponent(CylinderCollider);
  c.radius = radius;
  c.height = height;
  fieldTrigger(c, height).setMask(GameConst.phyMask.field ?? 0);
  return c;
}

/** A solid box of the default group (characters bump into it) on a child `name` standing on the floor at `pos`. */
export function solidBox(name: string, parent: Node, size: V3, pos: V3): BoxCollider {
  const n = pivot(name, parent, { pos });
  const c = n.addComponent(BoxCollider);
  c.size = new Vec3(size[0], size[1], size[2]);
  c.center = new Vec3(0, size[1] / 2, 0);
  c.setGroup(GameConst.phyGroup.default);
  return c;
}

let ringMaterial: THREE.ShaderMaterial | null = null;

/** The standing ring on the floor of a panel area: a flat ring quad driven by `RadialShaderComp` (starts empty). */
export function standRing(parent: Node, radius: number, pos: V3 = [0, 0.01, 0]): RadialShaderComp {
  ringMaterial ??= createRingMaterial({ color: new Color(255, 236, 120, 230), innerRadius: 0.72, outerRadius: 0.96 });
  const n = pivot("quan", parent, { pos, scale: [radius * 2, 1, radius * 2] });
  addMesh(n, shapes.plane(), ringMaterial, { castShadow: false, receiveShadow: false });
  // A dim full ring under the progress ring, so the spot reads as a place to stand.
  part("quan_bg", parent, shapes.cylinder(radius * 0.98, radius * 0.98, 0.004, 16), lowPolyMaterial("#ffffff", { opacity: 0.35, unlit: true }), {
    pos: [pos[0], pos[1] - 0.004, pos[2]],
    shadow: false,
    receive: true,
  });
  const ring = n.addComponent(RadialShaderComp);
  ring.progress = 0;
  return ring;
}

/**
 * The path-grid footprint: a "block_grid" child whose children mark the
 * blocked sub-cells by their offsets, in sub-cells, from the cell's centre.
 * The map grid reads it once and removes it.
 */
export function blockGrid(parent: Node, cells: readonly (readonly [number, number])[]): Node {
  const grid = pivot("block_grid", parent);
  cells.forEach(([dx, dz], i) => pivot(`g${i}`, grid, { pos: [dx * SUB_CELL, 0, dz * SUB_CELL] }));
  return grid;
}
