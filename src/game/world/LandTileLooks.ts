import * as THREE from "three";
import { Node } from "../../engine/core";
import { MeshRenderer, lowPolyMaterial, shapes } from "../../engine/render";

/** How a tile is drawn. */
export enum TileLook {
  /** An unlocked cell: a sand block with a grass top. */
  ground = "ground",
  /** A locked cell that may be bought now: a pale sand plate just above the water. */
  buyable = "buyable",
  /** Any other locked cell: a faint plate in the water. */
  locked = "locked",
  /** An unlocked bridge cell: planks. */
  bridge = "bridge",
  /** A locked bridge cell: faint planks. */
  bridgeLocked = "bridgeLocked",
}

/** One mesh of a look: a geometry, a material and its copies around the cell centre. */
interface LookPart {
  name: string;
  geometry: THREE.BufferGeometry;
  material: THREE.Material;
  /** Placements relative to the cell centre. */
  local: THREE.Matrix4[];
}

const at = (x: number, y: number, z: number) => new THREE.Matrix4().makeTranslation(x, y, z);
const PLANK_Z = [-0.36, -0.12, 0.12, 0.36];

function lookParts(): Record<TileLook, LookPart[]> {
  return {
    [TileLook.ground]: [
      { name: "sand", geometry: shapes.box(0.98, 0.3, 0.98), material: lowPolyMaterial("#e8cf8f"), local: [at(0, -0.1, 0)] },
      { name: "grass", geometry: shapes.box(0.86, 0.06, 0.86), material: lowPolyMaterial("#7cc45a"), local: [at(0, 0.07, 0)] },
    ],
    [TileLook.buyable]: [
      { name: "buyable", geometry: shapes.box(0.92, 0.06, 0.92), material: lowPolyMaterial("#f3e2b0", { opacity: 0.75 }), local: [at(0, -0.1, 0)] },
    ],
    [TileLook.locked]: [
      { name: "locked", geometry: shapes.box(0.92, 0.04, 0.92), material: lowPolyMaterial("#4fa3c8", { opacity: 0.6 }), local: [at(0, -0.12, 0)] },
    ],
    [TileLook.bridge]: [
      { name: "plank", geometry: shapes.box(0.96, 0.06, 0.2), material: lowPolyMaterial("#a0703f"), local: PLANK_Z.map((z) => at(0, 0, z)) },
    ],
    [TileLook.bridgeLocked]: [
      { name: "plankLocked", geometry: shapes.box(0.96, 0.04, 0.2), material: lowPolyMaterial("#a0703f", { opacity: 0.35 }), local: PLANK_Z.map((z) => at(0, -0.1, z)) },
    ],
  };
}

/**
 * Draws every tile of the island with one instanced mesh per part of each
 * look, so the whole island costs a handful of draw calls however many cells
 * are unlocked. `draw` takes every tile at once; a part without copies is
 * switched off (a renderer of zero instances would draw one plain mesh).
 */
export class LandTileLooks {
  /** Parent of the part renderers; placed like the tile container. */
  readonly root = new Node("LandLooks");
  private readonly parts: Array<{ look: TileLook; part: LookPart; renderer: MeshRenderer }> = [];

  constructor() {
    for (const [look, parts] of Object.entries(lookParts()) as Array<[TileLook, LookPart[]]>) {
      for (const part of parts) {
        const node = new Node(part.name);
        node.setParent(this.root);
        node.active = false;
        const renderer = node.addComponent(MeshRenderer);
        renderer.geometry = part.geometry;
        renderer.setMaterial(part.material);
        renderer.receiveShadow = true;
        this.parts.push({ look, part, renderer });
      }
    }
  }

  /** Redraws the island: each tile's look at its position (in the root's space); a null look draws nothing. */
  draw(tiles: Iterable<{ look: TileLook | null; x: number; z: number }>): void {
    const byLook = new Map<TileLook, Array<{ x: number; z: number }>>();
    for (const t of tiles) {
      if (!t.look) continue;
      let list = byLook.get(t.look);
      if (!list) byLook.set(t.look, (list = []));
      list.push({ x: t.x, z: t.z });
    }
    const m = new THREE.Matrix4();
    const cell = new THREE.Matrix4();
    for (const { look, part, renderer } of this.parts) {
      const spots = byLook.get(look) ?? [];
      const count = spots.length * part.local.length;
      renderer.node.active = count > 0;
      if (count === 0) continue;
      renderer.instanceCount = count;
      let i = 0;
      for (const s of spots) {
        cell.makeTranslation(s.x, 0, s.z);
        for (const local of part.local) renderer.setInstanceMatrix(i++, m.multiplyMatrices(cell, local));
      }
    }
  }

  /** Copies of a look's first part now drawn (for checks and the debug view). */
  countOf(look: TileLook): number {
    const entry = this.parts.find((p) => p.look === look);
    return entry && entry.renderer.node.active ? entry.renderer.instanceCount / entry.part.local.length : 0;
  }
}
