import { afterEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { DrawBatcher } from "./DrawBatcher";
import { copyDrawing, mergeable, MergedCopies } from "./MergedCopies";
import { layoutKey, MergedBatch } from "./MergedBatch";

const placements: Array<[string, THREE.Matrix4]> = [
  ["moved", new THREE.Matrix4().makeTranslation(3, -1, 2)],
  ["turned", new THREE.Matrix4().makeRotationY(Math.PI / 3).setPosition(-2, 0, 1)],
  ["stretched", new THREE.Matrix4().compose(new THREE.Vector3(1, 2, 0), new THREE.Quaternion().setFromEuler(new THREE.Euler(0.3, 0.5, 0)), new THREE.Vector3(2, 0.5, 1))],
];

/** Vertex `j` of copy `k`: position and normal as three.js reads them from the merged buffers. */
function vertexOf(copies: MergedCopies, k: number, j: number, source: THREE.BufferGeometry): { p: THREE.Vector3; n: THREE.Vector3 } {
  const v = source.attributes.position!.count;
  const g = copies.geometry;
  return {
    p: new THREE.Vector3().fromBufferAttribute(g.attributes.position as THREE.BufferAttribute, k * v + j),
    n: new THREE.Vector3().fromBufferAttribute(g.attributes.normal as THREE.BufferAttribute, k * v + j),
  };
}

describe("merged copies", () => {
  it("hold each copy's vertices placed by its matrix and its normals by the matrix's inverse transpose, as an instanced draw would", () => {
    const source = new THREE.BoxGeometry(1, 1, 1);
    const copies = new MergedCopies(source, new THREE.MeshLambertMaterial(), 4);
    placements.forEach(([, m], k) => copies.setMatrixAt(k, m));
    const pos = source.attributes.position as THREE.BufferAttribute;
    const nor = source.attributes.normal as THREE.BufferAttribute;
    for (const [what, m] of placements) {
      const k = placements.findIndex(([w]) => w === what);
      const normalMatrix = new THREE.Matrix3().getNormalMatrix(m);
      for (let j = 0; j < pos.count; j += 5) {
        const got = vertexOf(copies, k, j, source);
        const p = new THREE.Vector3().fromBufferAttribute(pos, j).applyMatrix4(m);
        const n = new THREE.Vector3().fromBufferAttribute(nor, j).applyMatrix3(normalMatrix).normalize();
        expect(got.p.distanceTo(p), `${what} position ${j}`).toBeLessThan(1e-5);
        expect(got.n.distanceTo(n), `${what} normal ${j}`).toBeLessThan(1e-5);
      }
    }
    // The rest is the same in every copy, and each copy's triangles index its own vertices.
    const g = copies.geometry;
    const uv = (g.attributes.uv as THREE.BufferAttribute).array;
    expect(Array.from(uv.slice(uv.length - source.attributes.uv!.array.length))).toEqual(Array.from(source.attributes.uv!.array));
    const index = g.index!.array;
    const n = source.index!.count;
    expect(index[3 * n + 7]).toBe(source.index!.array[7]! + 3 * pos.count);
    expect(new THREE.Matrix4().equals(copies.getMatrixAt(3, new THREE.Matrix4()))).toBe(true);
  });

  it("draw `count` copies, and upload only the stretch of copies whose matrix changed", () => {
    const source = new THREE.BoxGeometry(1, 1, 1);
    const copies = new MergedCopies(source, new THREE.MeshLambertMaterial(), 8);
    const g = copies.geometry;
    const pos = g.attributes.position as THREE.BufferAttribute;
    const perCopy = source.attributes.position!.count * 3;
    const draw = () => {
      const before = pos.version;
      copies.onBeforeRender();
      return pos.version === before ? null : pos.updateRanges.map((r) => [r.start / perCopy, r.count / perCopy]);
    };
    copies.count = 3;
    draw();
    expect(g.drawRange).toEqual({ start: 0, count: 3 * source.index!.count });

    const at = (x: number) => new THREE.Matrix4().makeTranslation(x + 1, 0, 0);
    for (let k = 0; k < 3; k++) copies.setMatrixAt(k, at(k));
    expect(draw()).toEqual([[0, 3]]);
    // The same matrices again: nothing rewritten, nothing uploaded.
    for (let k = 0; k < 3; k++) copies.setMatrixAt(k, at(k));
    expect(draw()).toBeNull();
    copies.setMatrixAt(0, at(0));
    copies.setMatrixAt(2, at(9));
    expect(draw()).toEqual([[2, 1]]);
    expect(vertexOf(copies, 2, 0, source).p.x).toBeCloseTo(10.5);
  });

  it.each([
    { what: "a built-in box", geometry: new THREE.BoxGeometry(1, 1, 1), ok: true },
    { what: "interleaved vertices", ok: false, geometry: (() => {
      const g = new THREE.BufferGeometry();
      const data = new THREE.InterleavedBuffer(new Float32Array(18), 6);
      g.setAttribute("position", new THREE.InterleavedBufferAttribute(data, 3, 0));
      return g;
    })() },
    { what: "tangents", ok: false, geometry: (() => {
      const g = new THREE.BoxGeometry(1, 1, 1);
      g.setAttribute("tangent", new THREE.BufferAttribute(new Float32Array(g.attributes.position!.count * 4), 4));
      return g;
    })() },
    { what: "morph targets", ok: false, geometry: (() => {
      const g = new THREE.BoxGeometry(1, 1, 1);
      g.morphAttributes.position = [g.attributes.position!.clone() as THREE.BufferAttribute];
      return g;
    })() },
  ])("merge $what: $ok", ({ geometry, ok }) => {
    expect(mergeable(geometry)).toBe(ok);
  });
});

describe("DrawBatcher with copies merged (a renderer without a GPU)", () => {
  afterEach(() => (copyDrawing.merged = false));
  const fragmentShader = "void main() { gl_FragColor = vec4(1.0); }";
  const box = new THREE.BoxGeometry(1, 1, 1);

  function frame(materials: THREE.Material[]): { batcher: DrawBatcher; batches: THREE.Mesh[]; root: THREE.Scene; camera: THREE.Camera } {
    copyDrawing.merged = true;
    const root = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    camera.updateMatrixWorld();
    for (const material of materials) {
      for (const x of [-1, 1]) {
        const m = new THREE.Mesh(box, material);
        m.position.set(x, materials.indexOf(material), 0);
        root.add(m);
      }
    }
    root.updateMatrixWorld();
    const batcher = new DrawBatcher();
    batcher.begin(root, camera, false);
    const container = batcher.drawRoot.children.find((c) => c.name === "draw-batches")!;
    return { batcher, batches: container.children.filter((c) => c.visible) as THREE.Mesh[], root, camera };
  }

  it.each([
    { what: "a built-in material", material: new THREE.MeshLambertMaterial(), how: "merged" },
    {
      what: "a shader reading the vertex only in world space",
      material: new THREE.ShaderMaterial({
        vertexShader: "varying vec3 vN; void main() { vN = mat3(modelMatrix) * normal; vec4 w = modelMatrix * vec4(position, 1.0); gl_Position = projectionMatrix * viewMatrix * w; }",
        fragmentShader,
      }),
      how: "merged",
    },
    {
      what: "a shader reading the vertex in its own space",
      material: new THREE.ShaderMaterial({ vertexShader: "varying float h; void main() { h = position.y; gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }", fragmentShader }),
      how: "instanced",
    },
    {
      what: "a shader reading the object's origin",
      material: new THREE.ShaderMaterial({ vertexShader: "void main() { vec4 w = modelMatrix * vec4(position, 1.0); w.y += modelMatrix[3].x; gl_Position = projectionMatrix * viewMatrix * w; }", fragmentShader }),
      how: "instanced",
    },
  ])("draws the copies of $what $how", ({ material, how }) => {
    const { batcher, batches } = frame([material]);
    try {
      expect(batches).toHaveLength(1);
      const batch = batches[0]!;
      expect(batch instanceof MergedBatch ? "merged" : (batch as THREE.InstancedMesh).isInstancedMesh ? "instanced" : "?").toBe(how);
      expect(batch.material).toBe(how === "merged" ? material : batch.material);
      if (batch instanceof MergedBatch) {
        batch.onBeforeRender();
        expect(batch.geometry.drawRange.count).toBe(2 * box.index!.count);
        const xs = [0, 1].map((k) => new THREE.Vector3().fromBufferAttribute(batch.geometry.attributes.position as THREE.BufferAttribute, k * box.attributes.position!.count).x);
        // The box's first vertex is at x + 0.5 of each copy.
        expect(xs.sort()).toEqual([-0.5, 1.5]);
      }
    } finally {
      batcher.dispose();
    }
  });
});

describe("a merged batch of meshes with different geometries", () => {
  afterEach(() => (copyDrawing.merged = false));

  it("draws them with one material in one draw, rewriting only what moved or what a leaver shifted", () => {
    copyDrawing.merged = true;
    const root = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    camera.updateMatrixWorld();
    const material = new THREE.MeshLambertMaterial();
    const shapes = [new THREE.BoxGeometry(1, 1, 1), new THREE.SphereGeometry(0.5, 6, 4), new THREE.BoxGeometry(2, 1, 1)];
    const meshes = shapes.map((g, i) => {
      const m = new THREE.Mesh(g, material);
      m.position.set(i * 2 - 2, 0, 0);
      root.add(m);
      return m;
    });
    const batcher = new DrawBatcher();
    const frame = () => {
      root.updateMatrixWorld();
      batcher.begin(root, camera, false);
      const container = batcher.drawRoot.children.find((c) => c.name === "draw-batches")!;
      const batches = container.children.filter((c) => c.visible) as MergedBatch[];
      expect(batches).toHaveLength(1);
      const batch = batches[0]!;
      const pos = batch.geometry.attributes.position as THREE.BufferAttribute;
      const before = pos.version;
      batch.onBeforeRender();
      const uploaded = pos.version === before ? null : pos.updateRanges.map((r) => [r.start / 3, r.count / 3]);
      batcher.end();
      return { batch, uploaded };
    };
    try {
      const counts = shapes.map((g) => g.attributes.position!.count);
      const first = frame();
      expect(first.batch.geometry.drawRange.count).toBe(shapes.reduce((n, g) => n + g.index!.count, 0));
      expect(first.uploaded).toEqual([[0, counts[0]! + counts[1]! + counts[2]!]]);
      // Every member's vertices stand where its own mesh would draw them.
      const pos = first.batch.geometry.attributes.position as THREE.BufferAttribute;
      let at = 0;
      for (const [i, g] of shapes.entries()) {
        const want = new THREE.Vector3().fromBufferAttribute(g.attributes.position as THREE.BufferAttribute, 0).applyMatrix4(meshes[i]!.matrixWorld);
        expect(new THREE.Vector3().fromBufferAttribute(pos, at).distanceTo(want)).toBeLessThan(1e-5);
        at += counts[i]!;
      }
      expect(first.batch.geometry.index!.array[shapes[0]!.index!.count]).toBe(shapes[1]!.index!.array[0]! + counts[0]!);

      // Nothing moved: nothing uploaded. The middle one moves: only it.
      expect(frame().uploaded).toBeNull();
      meshes[1]!.position.y = 1;
      expect(frame().uploaded).toEqual([[counts[0]!, counts[1]!]]);
      // The first one leaves: the others move up in the buffer.
      meshes[0]!.visible = false;
      const after = frame();
      expect(after.uploaded).toEqual([[0, counts[1]! + counts[2]!]]);
      expect(after.batch.geometry.drawRange.count).toBe(shapes[1]!.index!.count + shapes[2]!.index!.count);
    } finally {
      batcher.dispose();
    }
  });
});

describe("the layout key of merged batches", () => {
  it("is shared by geometries laid out alike, follows an added attribute, and is null where merging cannot be done", () => {
    const a = new THREE.BoxGeometry(1, 1, 1);
    const b = new THREE.SphereGeometry(1, 6, 4);
    expect(layoutKey(a)).not.toBeNull();
    expect(layoutKey(b)).toBe(layoutKey(a));
    b.setAttribute("color", new THREE.BufferAttribute(new Float32Array(b.attributes.position!.count * 3), 3));
    expect(layoutKey(b)).not.toBe(layoutKey(a));
    a.morphAttributes.position = [a.attributes.position!.clone() as THREE.BufferAttribute];
    expect(layoutKey(a)).toBeNull();
  });
});
