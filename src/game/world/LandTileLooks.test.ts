import "../../ccc/install";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { MeshRenderer } from "../../engine/render";
import { setupUIScene } from "../../../test/fixtures/uiScene";
import { LandTileLooks, TileLook, type TileState } from "./LandTileLooks";

const tile = (look: TileLook | null, x: number, z: number, doors = 0, scale = 1): TileState => ({ look, doors, x, z, scale });


/** The instance matrices of a part's mesh (none while the part is off). */
function matrices(looks: LandTileLooks, part: string): THREE.Matrix4[] {
  const node = looks.root.getChildByName(part)!;
  const mesh = node.getComponent(MeshRenderer)!.mesh as THREE.InstancedMesh | null;
  if (!node.active || !mesh) return [];
  return Array.from({ length: mesh.count }, (_, i) => {
    const m = new THREE.Matrix4();
    mesh.getMatrixAt(i, m);
    return m;
  });
}

/** Where each drawn copy of a part stands (copies scaled to nothing are left out). */
function placed(looks: LandTileLooks, part: string): Array<[number, number]> {
  return matrices(looks, part)
    .filter((m) => new THREE.Vector3().setFromMatrixScale(m).lengthSq() > 0)
    .map((m) => [+m.elements[12].toFixed(3), +m.elements[14].toFixed(3)]);
}

describe("the island's tile batch", () => {
  it("draws each tile's look and doors in its own slots, and switches a part off when no tile uses it", () => {
    const looks = new LandTileLooks(3);
    setupUIScene().scene.addChild(looks.root);
    looks.setTile(0, tile(TileLook.ground, 1, 1, 0b0001));
    looks.setTile(1, tile(TileLook.buyable, 2, 1));
    looks.setTile(2, tile(TileLook.ground, 3, 1, 0b1000));
    expect([looks.countOf(TileLook.ground), looks.countOf(TileLook.buyable), looks.doorCount()]).toEqual([2, 1, 2]);
    expect(placed(looks, "ground")).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // Side 0 faces the row above (z - 0.5), side 3 the column to the right (x + 0.5): one fence on each.
    expect(placed(looks, "door")).toEqual([
      [1, 0.5],
      [3.5, 1],
    ]);

    // The buyable cell unlocks: its plate goes, the part is off; a neighbour loses a door.
    looks.setTile(1, tile(TileLook.ground, 2, 1));
    looks.setTile(0, tile(TileLook.ground, 1, 1, 0));
    expect(placed(looks, "buyable")).toEqual([]);
    expect(looks.root.getChildByName("buyable")!.active).toBe(false);
    expect(placed(looks, "ground")).toHaveLength(3);
    expect(looks.doorCount()).toBe(1);
    expect(placed(looks, "door")).toEqual([[3.5, 1]]);

    // A culled floor draws nothing; a popping tile is drawn scaled about its centre.
    looks.setTile(2, tile(null, 3, 1, 0b1000));
    expect(placed(looks, "ground")).toHaveLength(2);
    looks.setTile(1, tile(TileLook.ground, 2, 1, 0, 0.5));
    expect(new THREE.Vector3().setFromMatrixScale(matrices(looks, "ground")[1]).x).toBeCloseTo(0.5);
    expect(placed(looks, "door")).toEqual([[3.5, 1]]);
  });

  it("draws only live copies, keeping every other tile in place as copies come and go", () => {
    const looks = new LandTileLooks(5);
    setupUIScene().scene.addChild(looks.root);
    const sorted = (xs: Array<[number, number]>) => [...xs].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    for (let i = 0; i < 5; i++) looks.setTile(i, tile(TileLook.ground, i, 0));
    const steps: Array<[string, () => void, Array<[number, number]>]> = [
      ["a middle tile goes", () => looks.setTile(1, tile(null, 1, 0)), [[0, 0], [2, 0], [3, 0], [4, 0]]],
      ["the last tile goes", () => looks.setTile(4, tile(null, 4, 0)), [[0, 0], [2, 0], [3, 0]]],
      ["the first tile goes", () => looks.setTile(0, tile(null, 0, 0)), [[2, 0], [3, 0]]],
      ["a tile comes back elsewhere", () => looks.setTile(1, tile(TileLook.ground, 1, 7)), [[1, 7], [2, 0], [3, 0]]],
      ["a live tile moves", () => looks.setTile(3, tile(TileLook.ground, 3, 5)), [[1, 7], [2, 0], [3, 5]]],
    ];
    for (const [what, step, grass] of steps) {
      step();
      // Every drawn copy is a live one: nothing scaled to nothing is left for the GPU.
      expect(matrices(looks, "ground"), what).toHaveLength(grass.length);
      expect(sorted(placed(looks, "ground")), what).toEqual(grass);
    }
  });
});
