/*
 * Checks that meshes folded into shared vertex buffers draw the same triangles, normals, colours
 * and UVs as the meshes drawn one by one. No renderer runs, so the tests call onBeforeRender by
 * hand and read buffer versions, update ranges and the draw range to learn what would be uploaded.
 * The first suite drives MergedCopies directly; the later ones go through DrawBatcher, whose begin
 * collects a scene into batches that are then found under its drawRoot. Whether batches are merged
 * or instanced hangs on the shared flag copyDrawing.merged, which the helpers switch on and the
 * suites using them reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { DrawBatcher } from "./DrawBatcher";
import { copyDrawing, mergeable, MergedCopies } from "./MergedCopies";
import { layoutKey, MergedBatch } from "./MergedBatch";

/**
 * The stretched placement matters for normals: with scales 2, 0.5 and 1, multiplying a normal by
 * the matrix itself would tilt it, and only the inverse transpose keeps it perpendicular to the
 * surface. The first two placements would pass even with the plain rotation part.
 */
const placements: Array<[string, THREE.Matrix4]> = [
  ["moved", new THREE.Matrix4().makeTranslation(3, -1, 2)],
  ["turned", new THREE.Matrix4().makeRotationY(Math.PI / 3).setPosition(-2, 0, 1)],
  ["stretched", new THREE.Matrix4().compose(new THREE.Vector3(1, 2, 0), new THREE.Quaternion().setFromEuler(new THREE.Euler(0.3, 0.5, 0)), new THREE.Vector3(2, 0.5, 1))],
];

/** Vertex `j` of copy `k`: position and normal as three.js reads them from the merged buffers. */
function vertexOf(copies: MergedCopies, k: number, j: number, source: THREE.BufferGeometry): { p: THREE.Vector3; n: THREE.Vector3 } {
  // Copies lie back to back, each as long as the source, so with a 24-vertex box, vertex 5 of copy
  // 2 is read at 2 * 24 + 5 = 53.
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
    // Room for four copies but only three placements, so copy 3 stays untouched for the checks at
    // the end of the test.
    const copies = new MergedCopies(source, new THREE.MeshLambertMaterial(), 4);
    placements.forEach(([, m], k) => copies.setMatrixAt(k, m));
    const pos = source.attributes.position as THREE.BufferAttribute;
    const nor = source.attributes.normal as THREE.BufferAttribute;
    for (const [what, m] of placements) {
      const k = placements.findIndex(([w]) => w === what);
      const normalMatrix = new THREE.Matrix3().getNormalMatrix(m);
      // A box has four vertices per face, so a step of 5 visits vertices 0, 5, 10, 15 and 20,
      // which lie on five different faces and so have five different normals.
      for (let j = 0; j < pos.count; j += 5) {
        const got = vertexOf(copies, k, j, source);
        const p = new THREE.Vector3().fromBufferAttribute(pos, j).applyMatrix4(m);
        const n = new THREE.Vector3().fromBufferAttribute(nor, j).applyMatrix3(normalMatrix).normalize();
        // A tolerance is needed because the merged buffers hold 32-bit floats while the expected
        // vector is computed in doubles.
        expect(got.p.distanceTo(p), `${what} position ${j}`).toBeLessThan(1e-5);
        expect(got.n.distanceTo(n), `${what} normal ${j}`).toBeLessThan(1e-5);
      }
    }
    // The rest is the same in every copy, and each copy's triangles index its own vertices.
    const g = copies.geometry;
    const uv = (g.attributes.uv as THREE.BufferAttribute).array;
    // Compares the tail of the UV array, which is the stretch of the last copy. It was never given
    // a matrix, so its UVs must be in place from construction on.
    expect(Array.from(uv.slice(uv.length - source.attributes.uv!.array.length))).toEqual(Array.from(source.attributes.uv!.array));
    const index = g.index!.array;
    const n = source.index!.count;
    // Entry 7 of copy 3, worked out: the box has 36 indices and 24 vertices, so entry 3 * 36 + 7 =
    // 115 must hold the source's entry 7 raised by 3 * 24 = 72. Without that shift the copy would
    // draw copy 0's vertices.
    expect(index[3 * n + 7]).toBe(source.index!.array[7]! + 3 * pos.count);
    // A copy that was never placed reads back as the identity.
    expect(new THREE.Matrix4().equals(copies.getMatrixAt(3, new THREE.Matrix4()))).toBe(true);
  });

  it("draw `count` copies, and upload only the stretch of copies whose matrix changed", () => {
    const source = new THREE.BoxGeometry(1, 1, 1);
    const copies = new MergedCopies(source, new THREE.MeshLambertMaterial(), 8);
    const g = copies.geometry;
    const pos = g.attributes.position as THREE.BufferAttribute;
    // Update ranges count array elements, not vertices, so a copy of the box spans 24 * 3 = 72 of
    // them. Dividing by this turns a range of start 144 and count 72 into [2, 1]: one copy,
    // starting at copy 2.
    const perCopy = source.attributes.position!.count * 3;
    // Setting needsUpdate on an attribute raises its version, so an unchanged version across
    // onBeforeRender means nothing would be uploaded, reported as null. The version has to be
    // compared, since ranges alone do not tell whether an upload was asked for.
    const draw = () => {
      const before = pos.version;
      copies.onBeforeRender();
      return pos.version === before ? null : pos.updateRanges.map((r) => [r.start / perCopy, r.count / perCopy]);
    };
    copies.count = 3;
    // The draw range is checked after this call, so the new count has to be in effect once
    // onBeforeRender has run: 3 * 36 = 108 indices.
    draw();
    expect(g.drawRange).toEqual({ start: 0, count: 3 * source.index!.count });

    // The extra 1 keeps at(0) from being the identity, which an unplaced copy already reads back
    // as; otherwise setting copy 0 might not count as a change.
    const at = (x: number) => new THREE.Matrix4().makeTranslation(x + 1, 0, 0);
    for (let k = 0; k < 3; k++) copies.setMatrixAt(k, at(k));
    expect(draw()).toEqual([[0, 3]]);
    // The same matrices again: nothing rewritten, nothing uploaded.
    for (let k = 0; k < 3; k++) copies.setMatrixAt(k, at(k));
    expect(draw()).toBeNull();
    // Copy 0 gets the matrix it already has, so it must not widen the range; only copy 2 differs.
    // Its first vertex sits at x = 0.5 in the box and is moved by 9 + 1, giving 10.5.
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
      // Position shares one array with other data here, three floats out of each stride of six, so
      // it cannot be copied as one plain run of values.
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
      // Morph targets are offsets blended per mesh at draw time, which a buffer of already placed
      // vertices has no place for.
      g.morphAttributes.position = [g.attributes.position!.clone() as THREE.BufferAttribute];
      return g;
    })() },
  ])("merge $what: $ok", ({ geometry, ok }) => {
    expect(mergeable(geometry)).toBe(ok);
  });
});

describe("DrawBatcher with copies merged (a renderer without a GPU)", () => {
  // The flag belongs to the imported module and outlives a test, so leaving it on would change how
  // batches are made in the tests that follow.
  afterEach(() => (copyDrawing.merged = false));
  const fragmentShader = "void main() { gl_FragColor = vec4(1.0); }";
  const box = new THREE.BoxGeometry(1, 1, 1);

  // Puts two meshes per material into a scene, at x = -1 and x = 1, and begins one batching pass
  // over it. Only visible children of the container are returned as batches. The caller must
  // dispose the batcher.
  function frame(materials: THREE.Material[]): { batcher: DrawBatcher; batches: THREE.Mesh[]; root: THREE.Scene; camera: THREE.Camera } {
    copyDrawing.merged = true;
    const root = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    // No renderer updates the matrices here, so camera and scene are brought up to date by hand
    // before begin reads them.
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

  // Merged vertices are already in world space and share one model matrix. A shader survives that
  // only if it uses position and normal through modelMatrix. One reading position.y directly would
  // get the world height instead of the mesh's own, and one reading modelMatrix[3] would find the
  // same origin for both copies, so these two must stay instanced.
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
      if (how === "merged") {
        // A shader material is handed over as the same object, so changes to its uniforms reach
        // the merged draw too.
        if ((material as THREE.ShaderMaterial).isShaderMaterial) expect(batch.material).toBe(material);
        // A built-in material is drawn by its white, vertex-coloured twin, its colour in the vertices.
        else expect(batch.material).toMatchObject({ type: material.type, vertexColors: true, color: new THREE.Color(1, 1, 1) });
      }
      if (batch instanceof MergedBatch) {
        batch.onBeforeRender();
        expect(batch.geometry.drawRange.count).toBe(2 * box.index!.count);
        // Reads vertex 0 of each copy, at entries 0 and 24 of the merged positions. Meshes at x =
        // -1 and 1 give -0.5 and 1.5; sorting keeps the check independent of which mesh became
        // copy 0.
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

  /** A scene of meshes over one camera, and a frame runner that reports the one merged batch and what it uploaded. */
  function scene(shapes: THREE.BufferGeometry[], materials: THREE.Material[]) {
    // Must be set before begin runs, as the batches are expected to be merged ones. A test wanting
    // the other mode has to clear the flag after calling this helper.
    copyDrawing.merged = true;
    const root = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
    camera.position.set(0, 0, 10);
    camera.updateMatrixWorld();
    const meshes = shapes.map((g, i) => {
      // Materials are dealt out in turn: one material serves all the shapes, while a list as long
      // as the shapes gives each its own. Meshes stand 2 apart, starting at x = -2.
      const m = new THREE.Mesh(g, materials[i % materials.length]!);
      m.position.set(i * 2 - 2, 0, 0);
      root.add(m);
      return m;
    });
    const batcher = new DrawBatcher();
    // Runs a whole pass: matrices, begin, onBeforeRender, end. The argument is the number of
    // batches the pass must produce; only the first batch is reported on.
    const frame = (draws = 1) => {
      root.updateMatrixWorld();
      batcher.begin(root, camera, false);
      const container = batcher.drawRoot.children.find((c) => c.name === "draw-batches")!;
      const batches = container.children.filter((c) => c.visible) as MergedBatch[];
      expect(batches).toHaveLength(draws);
      const batch = batches[0]!;
      const pos = batch.geometry.attributes.position as THREE.BufferAttribute;
      const index = batch.geometry.index!;
      // Both versions are taken after begin and before onBeforeRender, so a difference shows an
      // upload requested by onBeforeRender.
      const before = pos.version;
      const indexBefore = index.version;
      batch.onBeforeRender();
      // Position ranges are divided by 3 and so are in vertices, while the index ranges below stay
      // in index entries. Null stands for no upload in both.
      const uploaded = pos.version === before ? null : pos.updateRanges.map((r) => [r.start / 3, r.count / 3]);
      const indices = index.version === indexBefore ? null : index.updateRanges.map((r) => [r.start, r.count]);
      batcher.end();
      return { batch, uploaded, indices };
    };
    return { root, meshes, batcher, frame };
  }

  /** The triangles a batch draws, as corner positions rounded, in drawing order. */
  function triangles(batch: MergedBatch): string[] {
    const g = batch.geometry;
    const pos = g.attributes.position as THREE.BufferAttribute;
    const out: string[] = [];
    const v = new THREE.Vector3();
    for (let i = 0; i < g.drawRange.count; i += 3) {
      const ids = [0, 1, 2].map((k) => g.index!.getX(i + k));
      // A member that left keeps its stretch of the index inside the draw range, with its
      // triangles collapsed onto a single vertex. They cover no pixels, so they are left out of
      // the comparison.
      if (ids[0] === ids[1] && ids[1] === ids[2]) continue;
      out.push(ids.map((id) => v.fromBufferAttribute(pos, id).toArray().map((x) => x.toFixed(3)).join(",")).join(" "));
    }
    return out;
  }

  /** The triangles the meshes would draw one by one, in world space. */
  function expected(meshes: THREE.Mesh[]): string[] {
    const out: string[] = [];
    const v = new THREE.Vector3();
    for (const m of meshes) {
      // Hidden meshes are skipped, so a test can pass the same list after hiding one of them.
      if (!m.visible) continue;
      const g = m.geometry;
      const pos = g.attributes.position as THREE.BufferAttribute;
      for (let i = 0; i < g.index!.count; i += 3) {
        // Uses matrixWorld as the last frame left it, so this must run after frame() when a mesh
        // has moved. Rounding to three decimals hides the difference between 32-bit buffers and
        // double arithmetic.
        out.push([0, 1, 2].map((k) => v.fromBufferAttribute(pos, g.index!.getX(i + k)).applyMatrix4(m.matrixWorld).toArray().map((x) => x.toFixed(3)).join(",")).join(" "));
      }
    }
    return out;
  }

  it("draws them with one material in one draw, rewriting only what moved, came or went", () => {
    const shapes = [new THREE.BoxGeometry(1, 1, 1), new THREE.SphereGeometry(0.5, 6, 4), new THREE.BoxGeometry(2, 1, 1)];
    const { root, meshes, batcher, frame } = scene(shapes, [new THREE.MeshLambertMaterial()]);
    try {
      // The boxes have 24 vertices and 36 indices, the sphere 35 and 108, so the first frame
      // uploads 83 vertices in one range and draws 180 indices.
      const counts = shapes.map((g) => g.attributes.position!.count);
      const first = frame();
      expect(first.batch.geometry.drawRange.count).toBe(shapes.reduce((n, g) => n + g.index!.count, 0));
      expect(first.uploaded).toEqual([[0, counts[0]! + counts[1]! + counts[2]!]]);
      // Both lists are sorted because a batch may hold its members in another order than the scene
      // does.
      expect(triangles(first.batch).sort()).toEqual(expected(meshes).sort());

      // Nothing moved: nothing uploaded. The middle one moves: only it.
      expect(frame().uploaded).toBeNull();
      meshes[1]!.position.y = 1;
      const moved = frame();
      // The sphere follows the first box, so its stretch is [24, 35]. The index is untouched,
      // because moving changes where vertices are, not which ones a triangle joins.
      expect(moved.uploaded).toEqual([[counts[0]!, counts[1]!]]);
      expect(moved.indices).toBeNull();
      expect(triangles(moved.batch).sort()).toEqual(expected(meshes).sort());

      // The first one leaves: no vertex is rewritten, its triangles alone collapse.
      meshes[0]!.visible = false;
      const left = frame();
      expect(left.uploaded).toBeNull();
      expect(left.indices).toEqual([[0, shapes[0]!.index!.count]]);
      expect(triangles(left.batch).sort()).toEqual(expected(meshes).sort());

      // A newcomer of the leaver's size takes its stretch; the others stay where they are.
      const newcomer = new THREE.Mesh(new THREE.BoxGeometry(1, 3, 1), meshes[0]!.material);
      newcomer.position.set(0, -2, 0);
      root.add(newcomer);
      const came = frame();
      expect(came.uploaded).toEqual([[0, counts[0]!]]);
      // The new box has 24 vertices and 36 indices like the one that left, so it fills the gap
      // exactly and the range stays at 180 indices.
      expect(came.batch.geometry.drawRange.count).toBe(first.batch.geometry.drawRange.count);
      expect(triangles(came.batch).sort()).toEqual(expected([...meshes, newcomer]).sort());

      // One that fits no free stretch goes at the end; when the buffers are mostly unused, they are laid out afresh.
      const big = new THREE.Mesh(new THREE.SphereGeometry(1, 64, 48), meshes[0]!.material);
      root.add(big);
      expect(triangles(frame().batch).sort()).toEqual(expected([...meshes, newcomer, big]).sort());
      big.visible = false;
      const shrunk = frame();
      // Back to 108 + 36 + 36 = 180 indices. Had the big sphere's stretch merely been collapsed,
      // the range would still take in its 18048 entries.
      expect(shrunk.batch.geometry.drawRange.count).toBe(shapes[1]!.index!.count + shapes[2]!.index!.count + newcomer.geometry.index!.count);
      expect(triangles(shrunk.batch).sort()).toEqual(expected([...meshes, newcomer]).sort());
    } finally {
      batcher.dispose();
    }
  });

  it("merges materials differing only in colour, each member tinted with its own colour", () => {
    const red = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    const blue = new THREE.MeshLambertMaterial({ color: 0x0000ff });
    const shapes = [new THREE.BoxGeometry(1, 1, 1), new THREE.SphereGeometry(0.5, 6, 4)];
    const { meshes, batcher, frame } = scene(shapes, [red, blue]);
    try {
      const colourOf = (batch: MergedBatch, vertex: number) => new THREE.Color().fromBufferAttribute(batch.geometry.attributes.color as THREE.BufferAttribute, vertex);
      const first = frame();
      const counts = shapes.map((g) => g.attributes.position!.count);
      // three.js multiplies the material's colour with the vertex colour, so the shared material
      // has to be white or it would tint the members a second time.
      expect(first.batch.material).toMatchObject({ vertexColors: true, color: new THREE.Color(1, 1, 1) });
      expect(colourOf(first.batch, 0).equals(red.color)).toBe(true);
      expect(colourOf(first.batch, counts[0]!).equals(blue.color)).toBe(true);

      // A colour changed in place is written again, into that member alone.
      red.color.set(0x00ff00);
      const recoloured = frame();
      // Vertex counts[0] - 1 is the last one of the first member, which together with the range
      // below shows that the write covers the member to its end and stops there.
      expect(colourOf(recoloured.batch, counts[0]! - 1).getHex()).toBe(0x00ff00);
      expect((recoloured.batch.geometry.attributes.color as THREE.BufferAttribute).updateRanges).toEqual([{ start: 0, count: counts[0]! * 3 }]);

      // A member that moves has its positions uploaded, not its colours.
      const colours = recoloured.batch.geometry.attributes.color as THREE.BufferAttribute;
      const before = colours.version;
      meshes[1]!.position.y = 2;
      expect(frame().uploaded).toEqual([[counts[0]!, counts[1]!]]);
      expect(colours.version).toBe(before);

      // Anything else that differs keeps the looks apart.
      blue.emissive.set(0x202020);
      frame(2);
      blue.emissive.set(0x000000);
      frame(1);
      expect(meshes).toHaveLength(2);
    } finally {
      batcher.dispose();
    }
  });
  it("merges see-through pictures showing windows of one texture, each member's window in its UVs", () => {
    const atlas = new THREE.Texture();
    /** A picture of its own material, showing the window (repeat, offset) of the atlas, as a renderer's tiling sets it. */
    const picture = (rx: number, ry: number, ox: number, oy: number, texture = atlas) => {
      // A cloned texture shares its source image but has its own repeat and offset, so the
      // materials hold different texture objects that can still be recognised as one picture.
      const map = texture.clone();
      map.repeat.set(rx, ry);
      map.offset.set(ox, oy);
      return new THREE.MeshBasicMaterial({ map, transparent: true, alphaTest: 0.1 });
    };
    // A window maps a UV to uv * repeat + offset. The third one has a negative vertical repeat and
    // is flipped: v = 0 lands on 1 and v = 1 on 0.5.
    const windows: Array<[number, number, number, number]> = [
      [0.25, 0.5, 0, 0.5],
      [0.25, 0.5, 0.75, 0],
      [0.5, -0.5, 0.5, 1],
    ];
    const quad = new THREE.PlaneGeometry(1, 1);
    const { root, meshes, batcher, frame } = scene(
      windows.map(() => quad),
      windows.map((w) => picture(...w)),
    );
    try {
      const perQuad = quad.attributes.position!.count;
      /** The UVs a member's vertices draw with, through the batch's map. */
      const uvsOf = (batch: MergedBatch, k: number) =>
        Array.from({ length: perQuad }, (_, j) => new THREE.Vector2().fromBufferAttribute(batch.geometry.attributes.uv as THREE.BufferAttribute, k * perQuad + j).applyMatrix3((batch.material as THREE.MeshBasicMaterial).map!.matrix));
      /** The UVs the member's own material would have drawn with. */
      const ownUvs = (mesh: THREE.Mesh) => {
        const map = (mesh.material as THREE.MeshBasicMaterial).map!;
        // Repeat and offset only take effect through the texture's matrix, which a renderer would
        // refresh before drawing; here it has to be done by hand.
        map.updateMatrix();
        return Array.from({ length: perQuad }, (_, j) => new THREE.Vector2().fromBufferAttribute(quad.attributes.uv as THREE.BufferAttribute, j).applyMatrix3(map.matrix));
      };
      const near = (a: THREE.Vector2[], b: THREE.Vector2[]) => a.every((v, j) => v.distanceTo(b[j]!) < 1e-6);

      const first = frame();
      const material = first.batch.material as THREE.MeshBasicMaterial;
      expect(material).toMatchObject({ transparent: true, alphaTest: 0.1, vertexColors: true });
      expect(material.map!.source).toBe(atlas.source);
      material.map!.updateMatrix();
      // The windows are already worked into the vertices, so the shared map must leave UVs
      // unchanged, or they would be transformed twice.
      expect(material.map!.matrix.equals(new THREE.Matrix3())).toBe(true);
      meshes.forEach((m, k) => expect(near(uvsOf(first.batch, k), ownUvs(m)), `member ${k}`).toBe(true));

      // A window set again at run time is written into that member alone.
      (meshes[1]!.material as THREE.MeshBasicMaterial).map!.offset.set(0.5, 0.5);
      const moved = frame();
      expect(near(uvsOf(moved.batch, 1), ownUvs(meshes[1]!))).toBe(true);
      // A UV has two elements and a quad four vertices, so member 1 takes elements 8 to 15: start
      // 8, count 8.
      expect((moved.batch.geometry.attributes.uv as THREE.BufferAttribute).updateRanges).toEqual([{ start: perQuad * 2, count: perQuad * 2 }]);

      // Another texture is another look; a see-through mesh without a picture is drawn alone, in its place.
      const other = new THREE.Mesh(quad, picture(1, 1, 0, 0, new THREE.Texture()));
      const glass = new THREE.Mesh(quad, new THREE.MeshBasicMaterial({ transparent: true, opacity: 0.5 }));
      root.add(other, glass);
      // Two batches: the three atlas pictures in one, and the other picture in a batch of its own.
      // The glass is in neither.
      frame(2);
      const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100).translateZ(10);
      camera.updateMatrixWorld();
      // frame() has already ended its pass, so a new one is begun here and drawsAlone is asked
      // before end.
      batcher.begin(root, camera, false);
      expect(batcher.drawsAlone(glass)).toBe(true);
      expect(batcher.drawsAlone(other)).toBe(false);
      batcher.end();
    } finally {
      batcher.dispose();
    }
  });

  it("draws see-through pictures one by one where a GPU instances copies", () => {
    const map = new THREE.Texture();
    const { root, batcher } = scene([new THREE.PlaneGeometry(1, 1)], [new THREE.MeshBasicMaterial({ map, transparent: true })]);
    // Has to come after scene(), which turns merging on.
    copyDrawing.merged = false;
    try {
      const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100).translateZ(10);
      camera.updateMatrixWorld();
      batcher.begin(root, camera, false);
      expect(batcher.drawsAlone(root.children[0]!)).toBe(true);
      batcher.end();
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
    // The box has 24 vertices and the sphere 35, so the key depends on which attributes there are
    // and not on how many vertices they hold.
    expect(layoutKey(b)).toBe(layoutKey(a));
    b.setAttribute("color", new THREE.BufferAttribute(new Float32Array(b.attributes.position!.count * 3), 3));
    // The key of b was already asked for above, so this also shows that an earlier answer is not
    // handed out again once the attributes change. The same goes for a, which gains morph targets
    // after having had a key.
    expect(layoutKey(b)).not.toBe(layoutKey(a));
    a.morphAttributes.position = [a.attributes.position!.clone() as THREE.BufferAttribute];
    expect(layoutKey(a)).toBeNull();
  });
});
