/*
 * Checks that world matrices are recomputed when something above them moved, and only then. Each
 * test builds its own three-node chain, moves or hides part of it, and then reads positions
 * through the nodes or runs the frame walk and inspects the raw matrices.
 */
import { describe, expect, it } from "vitest";
import * as THREE from "three";
import { Node } from "./Node";
import { syncVisible } from "./worldMatrix";

/**
 * The offsets add up without rotation or scale, so the leaf starts at world (1, 2, 0).
 */
function chain(): { root: Node; mid: Node; leaf: Node } {
  const root = new Node("root");
  const mid = new Node("mid");
  const leaf = new Node("leaf");
  mid.setParent(root);
  leaf.setParent(mid);
  mid.setPosition(1, 0, 0);
  leaf.setPosition(0, 2, 0);
  return { root, mid, leaf };
}

/**
 * Reads the stored matrix without updating it; `getWorldPosition` would refresh it first and hide
 * a stale value.
 */
const worldX = (o: THREE.Object3D): number => new THREE.Vector3().setFromMatrixPosition(o.matrixWorld).x;

describe("world matrices", () => {
  it("follows a moved ancestor whichever node is read first", () => {
    // Reading an ancestor first clears its own dirty flag, so the leaf's chain must notice the
    // move by the parent stamps alone.
    const reads: [string, (n: ReturnType<typeof chain>) => void][] = [
      ["the leaf alone", () => undefined],
      ["the ancestor first", (n) => n.mid.getWorldPosition()],
      ["the root first", (n) => n.root.getWorldPosition()],
    ];
    for (const [what, before] of reads) {
      const n = chain();
      expect(n.leaf.worldPosition.toArray(), what).toEqual([1, 2, 0]);
      n.root.setPosition(10, 0, 0);
      before(n);
      expect(n.leaf.worldPosition.toArray(), what).toEqual([11, 2, 0]);
      // three.js's own readers see the same.
      expect(n.leaf.object3d.getWorldPosition(new THREE.Vector3()).toArray(), what).toEqual([11, 2, 0]);
    }
  });

  it("keeps a node's world place when it moves under another parent", () => {
    const n = chain();
    const other = new Node("other");
    other.setPosition(5, 5, 5);
    // With `other` at (5, 5, 5), staying in place takes a local position of (-4, -3, -5); moving
    // `other` by 1 in x then carries the leaf to x = 2.
    n.leaf.setParent(other, true);
    expect(n.leaf.worldPosition.toArray()).toEqual([1, 2, 0]);
    other.setPosition(6, 5, 5);
    expect(n.leaf.worldPosition.x).toBeCloseTo(2);
  });

  it("skips hidden subtrees in the frame walk and catches up when they show", () => {
    const n = chain();
    const mesh = new THREE.Mesh(new THREE.BoxGeometry());
    // With automatic updates on, the mesh would be recomputed at every visit; off, only its
    // parent's new stamp can trigger that.
    mesh.matrixAutoUpdate = false;
    n.leaf.object3d.add(mesh);
    syncVisible(n.root.object3d);
    expect(worldX(mesh)).toBe(1);

    n.mid.active = false;
    n.root.setPosition(10, 0, 0);
    syncVisible(n.root.object3d);
    // Hidden: nothing below the hidden node was touched.
    expect(worldX(mesh)).toBe(1);
    expect(worldX(n.root.object3d)).toBe(10);

    // The root's stamp changed while `mid` was hidden, so the mismatch passes down from `mid` to
    // the mesh: 10 + 1 = 11.
    n.mid.active = true;
    syncVisible(n.root.object3d);
    expect(worldX(mesh)).toBe(11);
  });

  it("recomputes nothing in a frame where nothing moved", () => {
    const n = chain();
    syncVisible(n.root.object3d);
    const before = n.leaf.object3d.matrixWorld.clone();
    // A matrix written behind the walk's back stays as it is: the walk found it current.
    n.leaf.object3d.matrixWorld.elements[12] = 99;
    syncVisible(n.root.object3d);
    // Element 12 holds the x translation.
    expect(n.leaf.object3d.matrixWorld.elements[12]).toBe(99);
    // The position is the same as before, but setting it still marks the transform as changed, so
    // the walk overwrites the 99.
    n.mid.setPosition(1, 0, 0);
    syncVisible(n.root.object3d);
    expect(n.leaf.object3d.matrixWorld.equals(before)).toBe(true);
  });
});
