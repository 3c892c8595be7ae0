/*
 * Drives DrawBatcher without a renderer and checks the merged THREE.Points that PointsMerger
 * builds for it. Each case puts small Points objects under a fresh scene, calls begin() to run one
 * frame's merge, then reads the merged geometry back through the draw root. Cases that span two
 * frames call end() before changing the members and beginning again. The cases cover world-space
 * copying, sort position, exclusion from merging, grouping by material and layout, callbacks and
 * buffer growth.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { DrawBatcher } from "./DrawBatcher";

/**
 * Groups are keyed by material instance, so fixtures must share this very object to end up in one
 * merged draw.
 */
const sparks = new THREE.PointsMaterial({ size: 0.2, transparent: true });

/** Points at the given local positions, each with a colour (r = index) and a size. */
function points(positions: number[][], material: THREE.Material = sparks): THREE.Points {
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute(positions.flat(), 3));
  g.setAttribute("aColor", new THREE.Float32BufferAttribute(positions.flatMap((_, i) => [i, 0, 0, 1]), 4));
  g.setAttribute("aSize", new THREE.Float32BufferAttribute(positions.map((_, i) => 0.1 * (i + 1)), 1));
  const p = new THREE.Points(g, material);
  // With culling off, membership does not depend on where a fixture stands; the out-of-view case
  // turns it back on.
  p.frustumCulled = false;
  return p;
}

/**
 * Gives an empty list when no batch container exists, and skips merged points that are currently
 * invisible.
 */
function merged(): THREE.Points[] {
  const container = batcher.drawRoot.children.find((c) => c.name === "draw-batches");
  return (container?.children ?? []).filter((c): c is THREE.Points => (c as THREE.Points).isPoints && c.visible);
}

/**
 * Reads just the drawn range, because merged buffers are allocated for at least 256 points and the
 * tail holds no live data.
 */
function attribute(p: THREE.Points, name: string): number[] {
  const a = p.geometry.getAttribute(name);
  const { start, count } = p.geometry.drawRange;
  return Array.from(a.array.slice(start * a.itemSize, (start + count) * a.itemSize));
}

let root: THREE.Scene;
let camera: THREE.PerspectiveCamera;
let batcher: DrawBatcher;

/**
 * World matrices have to be current first: the merge copies positions through each member's
 * matrixWorld.
 */
function begin(): void {
  root.updateMatrixWorld();
  batcher.begin(root, camera, false);
}

beforeEach(() => {
  root = new THREE.Scene();
  camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
  camera.position.set(0, 0, 10);
  // The camera is not a child of the root, so begin() does not update its matrices.
  camera.updateMatrixWorld();
  batcher = new DrawBatcher();
});
afterEach(() => batcher.dispose());

describe("DrawBatcher merging points", () => {
  it("copies the drawn points of every member into one Points, positions in world space", () => {
    const a = points([[0, 0, 0], [1, 0, 0]]);
    a.position.set(5, 0, 0);
    const b = points([[0, 1, 0], [0, 2, 0], [0, 3, 0]]);
    // A quarter turn about z takes (0, y) to (-y, 0). With scale 2, the drawn points at y = 2 and
    // y = 3 land at x = -4 and x = -6.
    b.rotation.z = Math.PI / 2;
    b.scale.setScalar(2);
    // Skips the first point, so the colours copied from b start at r = 1 and its sizes at 0.2.
    b.geometry.setDrawRange(1, 2);
    root.add(a, b);
    begin();

    const [m] = merged();
    expect(m).toBeDefined();
    expect(m!.material).toBe(sparks);
    expect(m!.geometry.drawRange).toEqual({ start: 0, count: 4 });
    const pos = attribute(m!, "position").map((x) => Math.round(x * 1e6) / 1e6);
    expect(pos).toEqual([5, 0, 0, 6, 0, 0, -4, 0, 0, -6, 0, 0]);
    expect(attribute(m!, "aColor")).toEqual([0, 0, 0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 2, 0, 0, 1]);
    expect(attribute(m!, "aSize").map((x) => Math.round(x * 10) / 10)).toEqual([0.1, 0.2, 0.2, 0.3]);
    expect([batcher.drawsAlone(a), batcher.drawsAlone(b)]).toEqual([false, false]);
    expect(batcher.stats).toMatchObject({ mergedPoints: 2, pointBatches: 1 });

    batcher.end();
    expect([a.layers.mask, b.layers.mask]).toEqual([1, 1]);
    expect(root.children).toEqual([a, b]);
  });

  it("sorts the merged points at the member nearest the camera", () => {
    const far = points([[0, 0, 0]]);
    // The camera at z = 10 looks down -z, so this member is 30 units deep and the other 5; the
    // smaller projected depth decides the centre.
    far.position.z = -20;
    const near = points([[0, 0, 0]]);
    near.position.set(1, 2, 5);
    root.add(far, near);
    begin();
    const m = merged()[0]!;
    expect(m.geometry.boundingSphere!.center.toArray()).toEqual([1, 2, 5]);
  });

  it.each<[string, (p: THREE.Points) => void]>([
    ["casting a shadow", (p) => (p.castShadow = true)],
    ["with a render order", (p) => (p.renderOrder = 2)],
    ["with another attribute layout", (p) => p.geometry.deleteAttribute("aSize")],
    ["with indexed geometry", (p) => p.geometry.setIndex([0])],
    ["with its own onAfterRender", (p) => (p.onAfterRender = () => undefined)],
    ["with its own onBeforeRender", (p) => (p.onBeforeRender = () => undefined)],
    ["with nothing to draw", (p) => p.geometry.setDrawRange(0, 0)],
    ["out of view", (p) => ((p.frustumCulled = true), p.position.set(500, 0, 0))],
    ["on a layer the camera does not see", (p) => p.layers.set(6)],
  ])("leaves out a Points object %s", (_what, change) => {
    // Two plain members reach the minimum group size by themselves, so a batch exists whatever
    // happens to the odd one, and a count of 2 proves its point was not copied.
    const pair = [points([[0, 0, 0]]), points([[1, 0, 0]])];
    const odd = points([[2, 0, 0]]);
    change(odd);
    root.add(...pair, odd);
    begin();
    expect(merged()).toHaveLength(1);
    expect(merged()[0]!.geometry.drawRange.count).toBe(2);
    expect(odd.layers.mask).not.toBe(0);
  });

  it("merges each attribute layout of one material on its own, whichever comes first", () => {
    const bare = [points([[0, 0, 0]]), points([[1, 0, 0]])];
    for (const p of bare) p.geometry.deleteAttribute("aSize");
    const full = [points([[2, 0, 0]]), points([[3, 0, 0]]), points([[4, 0, 0]])];
    // Interleaved so that a search for one layout meets the other's group while it is in use and
    // cannot be taken over.
    root.add(bare[0]!, full[0]!, bare[1]!, full[1]!, full[2]!);
    begin();
    const counts = merged().map((m) => [Object.keys(m.geometry.attributes).length, m.geometry.drawRange.count]);
    expect(counts.sort()).toEqual([[2, 2], [3, 3]]);
  });

  it("gives an idle group the next layout it meets, with buffers to match", () => {
    const pair = [points([[0, 0, 0]]), points([[1, 0, 0]])];
    for (const p of pair) p.geometry.deleteAttribute("aSize");
    root.add(...pair);
    begin();
    const m = merged()[0]!;
    batcher.end();
    // The group is empty in the next frame and its old layout no longer fits, so it adopts the new
    // one and rebuilds its buffers under the same Points object.
    for (const p of pair) p.geometry = points([[0, 0, 0]]).geometry;
    begin();
    expect(merged()).toEqual([m]);
    expect(Object.keys(m.geometry.attributes).sort()).toEqual(["aColor", "aSize", "position"]);
    expect(attribute(m, "aSize").map((x) => Math.round(x * 10) / 10)).toEqual([0.1, 0.1]);
  });

  it("leaves a lone Points object alone and merges per material", () => {
    const other = new THREE.PointsMaterial({ size: 1 });
    const lone = points([[0, 0, 0]], other);
    const pair = [points([[0, 0, 0]]), points([[1, 0, 0]])];
    root.add(lone, ...pair);
    begin();
    expect(merged().map((m) => m.material)).toEqual([sparks]);
    expect(batcher.drawsAlone(lone)).toBe(true);
  });

  it("calls the members' shared onBeforeRender for each of them before the merged draw", () => {
    const seen: THREE.Object3D[] = [];
    // A function expression rather than an arrow, since the member arrives as `this`.
    const shared = function (this: THREE.Object3D) {
      seen.push(this);
    };
    const pair = [points([[0, 0, 0]]), points([[1, 0, 0]])];
    for (const p of pair) p.onBeforeRender = shared;
    root.add(...pair);
    begin();
    const m = merged()[0]!;
    // Nothing renders here, so the hook is called by hand; the nulls are merely passed along to a
    // callback that ignores its arguments.
    m.onBeforeRender(null as never, root, camera, m.geometry, sparks, null as never);
    expect(seen).toEqual(pair);
  });

  it("follows the members frame by frame, growing its buffers", () => {
    // Together with a's single point this makes 301, more than the initial 256, so the capacity
    // doubles to 512.
    const many = Array.from({ length: 300 }, (_, i) => [i, 0, 0]);
    const a = points([[0, 0, 0]]);
    const b = points([[1, 0, 0]]);
    root.add(a, b);
    begin();
    const m = merged()[0]!;
    batcher.end();

    b.geometry.dispose();
    b.geometry = points(many).geometry;
    a.position.y = 7;
    begin();
    expect(merged()).toEqual([m]);
    expect(m.geometry.drawRange.count).toBe(301);
    expect(attribute(m, "position").slice(0, 6)).toEqual([0, 7, 0, 0, 0, 0]);
    expect(attribute(m, "position").slice(-3)).toEqual([299, 0, 0]);
  });
});
