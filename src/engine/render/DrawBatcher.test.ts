/*
 * Checks which meshes a `DrawBatcher` gathers into instanced draws, which it leaves to three.js
 * and which it drops, without rendering anything. A test builds a scene, calls `begin`, looks at
 * the batches under `drawRoot` through `drawn` and `batchHolding`, and calls `end` before going on
 * to another frame in most cases. Root, camera and batcher are made anew for each test and shared
 * by the helpers; the later groups use engine nodes in a running scene instead of the bare root.
 * The subtree tests run frames before the one they judge, because skipping depends on what earlier
 * frames found.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as THREE from "three";
import { Color, Layers, Node, Scene, director } from "../core/index";
import { DrawBatcher } from "./DrawBatcher";
import { addMesh, lowPolyMaterial } from "./shapes";
import { MeshRenderer } from "./MeshRenderer";
import { ParticleSystem } from "./ParticleSystem";
import { assignNodeLayer } from "./nodeLayers";

/** A camera at z = 10 looking down -z with a 90° view: x and y within ±(10 - z) are on screen. */
function makeCamera(): THREE.PerspectiveCamera {
  const camera = new THREE.PerspectiveCamera(90, 1, 0.1, 100);
  camera.position.set(0, 0, 10);
  // The root's update reaches the camera only if a test adds it there, so its world matrix is set
  // here, and with it the inverse that culling needs.
  camera.updateMatrixWorld();
  return camera;
}

const box = new THREE.BoxGeometry(1, 1, 1);
const sphereGeometry = new THREE.SphereGeometry(0.5);
const grey = new THREE.MeshLambertMaterial({ color: 0x888888 });

function mesh(parent: THREE.Object3D, x = 0, options: { geometry?: THREE.BufferGeometry; material?: THREE.Material | THREE.Material[]; cast?: boolean; receive?: boolean } = {}): THREE.Mesh {
  const m = new THREE.Mesh(options.geometry ?? box, options.material ?? grey);
  m.position.x = x;
  m.castShadow = !!options.cast;
  m.receiveShadow = !!options.receive;
  parent.add(m);
  return m;
}

/**
 * After `end` the batches stay in the container but hidden, so the visible ones are those of the
 * latest `begin`. With no container yet the list is empty.
 */
function batchesOf(): THREE.InstancedMesh[] {
  const container = batcher.drawRoot.children.find((c) => c.name === "draw-batches");
  return (container?.children ?? []).filter((c): c is THREE.InstancedMesh => (c as THREE.InstancedMesh).isInstancedMesh && c.visible);
}

function instanceMatrices(im: THREE.InstancedMesh): THREE.Matrix4[] {
  return Array.from({ length: im.count }, (_, i) => {
    const m = new THREE.Matrix4();
    im.getMatrixAt(i, m);
    return m;
  });
}

/** The batch drawing `m`, found by its world matrix (as the batch stores it, in single precision). */
function batchHolding(m: THREE.Mesh): THREE.InstancedMesh | undefined {
  const want = m.matrixWorld.elements.map((v) => Math.fround(v));
  // All sixteen numbers must be equal, so a mesh is known by where it stands. Tests that expect
  // "no" for a mesh put no drawn mesh of the same geometry in its place.
  return batchesOf().find((im) => im.geometry === m.geometry && instanceMatrices(im).some((x) => x.elements.every((v, i) => v === want[i])));
}

/** How the latest `begin` has `o` drawn: through a batch, alone by three.js, or not at all. */
function drawn(o: THREE.Mesh): "batch" | "alone" | "no" {
  if (batcher.drawsAlone(o)) return "alone";
  return batchHolding(o) ? "batch" : "no";
}

let root: THREE.Scene;
let camera: THREE.PerspectiveCamera;
let batcher: DrawBatcher;

function begin(shadows = false): void {
  // `begin` is called here without its last argument, so the world matrices are brought up to date
  // first; the subtree tests further down pass it and have the walk do this.
  root.updateMatrixWorld();
  batcher.begin(root, camera, shadows);
}

beforeEach(() => {
  root = new THREE.Scene();
  camera = makeCamera();
  batcher = new DrawBatcher();
});
afterEach(() => batcher.dispose());

describe("DrawBatcher", () => {
  it("draws meshes sharing a geometry and a material as one instanced batch of their world matrices", () => {
    const parent = new THREE.Object3D();
    parent.position.y = 1;
    parent.scale.setScalar(2);
    root.add(parent);
    const members = [mesh(parent, -2), mesh(parent, 0), mesh(parent, 2)];
    members[1]!.rotation.z = 0.5;
    const before = [...root.children];
    begin();

    const batches = batchesOf();
    expect(batches).toHaveLength(1);
    const im = batches[0]!;
    expect(im.geometry).toBe(box);
    expect(im.material).toBe(grey);
    expect(im.count).toBe(3);
    // The instances carry full world matrices, so the batch itself has to stay at the identity, or
    // its own transform would be applied on top of theirs.
    expect(im.matrixWorld.equals(new THREE.Matrix4())).toBe(true);
    // Rounded through a Float32Array, as the instance buffer is; otherwise values such as those
    // from the rotation by 0.5 would differ in their last digits.
    expect(instanceMatrices(im).map((m) => m.elements)).toEqual(members.map((m) => Array.from(new Float32Array(m.matrixWorld.elements))));
    for (const m of members) expect(drawn(m)).toBe("batch");
    expect(batcher.stats).toMatchObject({ candidates: 3, batchedMeshes: 3, meshBatches: 1 });

    batcher.end();
    expect(root.children).toEqual(before);
    for (const m of members) expect(m.layers.mask).toBe(1);
    expect(im.visible).toBe(false);
  });

  // The material row has the same colour in another object and is still parted: for plain meshes
  // it is the object that counts. Copies made by a `MeshRenderer` are matched by the values they
  // hold instead, as tested further down.
  it.each([
    ["another geometry", { geometry: sphereGeometry }, false],
    ["another material", { material: new THREE.MeshLambertMaterial({ color: 0x888888 }) }, false],
    ["shadow casting", { cast: true }, false],
    ["shadow receiving", { receive: true }, false],
    ["the same geometry, material and switches", {}, true],
  ] as const)("puts a mesh with %s in the same batch: %s", (_what, options, together) => {
    const a = [mesh(root, -3), mesh(root, -2)];
    const b = [mesh(root, 2, options), mesh(root, 3, options)];
    // Shadow maps drawn: the switches matter.
    begin(true);
    const ba = batchHolding(a[0]!)!;
    const bb = batchHolding(b[0]!)!;
    expect(ba).toBeDefined();
    expect(bb).toBeDefined();
    expect(ba === bb).toBe(together);
    expect(bb.castShadow).toBe(!!(options as { cast?: boolean }).cast);
    expect(bb.receiveShadow).toBe(!!(options as { receive?: boolean }).receive);
    expect(ba.castShadow).toBe(false);
  });

  const shader = (vertexShader: string, fragmentShader = "void main() { gl_FragColor = vec4(1.0); }") => new THREE.ShaderMaterial({ vertexShader, fragmentShader });
  // Nothing in this shader stands against instancing, so in the rows that use it the added part is
  // what keeps the mesh out of a batch.
  const plainVertex = "void main() { gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }";
  // Order matters for the blended rows: three.js sorts single transparent meshes by distance,
  // which one instanced draw does not do for its members. In the last row the fragment stage reads
  // the model matrix, and there `instanceMatrix`, a vertex attribute, is not available.
  it.each<[string, (m: THREE.Mesh) => void]>([
    ["transparent", (m) => (m.material = new THREE.MeshLambertMaterial({ transparent: true, opacity: 0.5 }))],
    ["not writing depth", (m) => (m.material = new THREE.MeshLambertMaterial({ depthWrite: false }))],
    ["not testing depth", (m) => (m.material = new THREE.MeshLambertMaterial({ depthTest: false }))],
    ["blended additively", (m) => (m.material = new THREE.MeshLambertMaterial({ blending: THREE.AdditiveBlending }))],
    ["with an invisible material", (m) => (m.material = new THREE.MeshLambertMaterial({ visible: false }))],
    ["multi-material", (m) => (m.material = [grey, grey])],
    ["with its own onBeforeRender", (m) => (m.onBeforeRender = () => undefined)],
    ["with a render order", (m) => (m.renderOrder = 1)],
    ["with a custom depth material", (m) => (m.customDepthMaterial = new THREE.MeshDepthMaterial())],
    ["mirrored", (m) => m.scale.set(-1, 1, 1)],
    ["with a compile hook", (m) => ((m.material = new THREE.MeshLambertMaterial()).onBeforeCompile = () => undefined)],
    ["a raw shader", (m) => (m.material = new THREE.RawShaderMaterial({ vertexShader: plainVertex, fragmentShader: "void main() {}" }))],
    ["a shader built from includes", (m) => (m.material = shader("#include <common>\n" + plainVertex))],
    ["a shader with its own #version", (m) => (m.material = shader("#version 300 es\n" + plainVertex))],
    ["a shader that already instances", (m) => (m.material = shader("void main() { gl_Position = projectionMatrix * modelViewMatrix * instanceMatrix * vec4(position, 1.0); }"))],
    ["a shader whose fragment reads the model matrix", (m) => (m.material = shader(plainVertex, "uniform mat4 modelMatrix; void main() { gl_FragColor = modelMatrix[0]; }"))],
  ])("leaves a mesh %s to draw on its own", (_what, change) => {
    const pair = [mesh(root, -1), mesh(root, 1)];
    const material = new THREE.MeshLambertMaterial();
    for (const m of pair) {
      m.material = material;
      change(m);
      // Rows that build a new material do so for each mesh. Giving the second mesh the first one's
      // leaves the pair sharing geometry and material, so the trait of the row is the only thing
      // against a batch. Material arrays are left as they are.
      if (m.material !== material && !Array.isArray(m.material)) m.material = pair[0]!.material;
    }
    begin();
    expect(batchesOf()).toHaveLength(0);
    for (const m of pair) expect(drawn(m)).toBe("alone");
  });

  it.each([
    ["skinned", () => new THREE.SkinnedMesh(box, grey)],
    ["instanced", () => new THREE.InstancedMesh(box, grey, 2)],
    ["morphing", () => {
      const g = box.clone();
      g.morphAttributes.position = [g.attributes.position!.clone()];
      const m = new THREE.Mesh(g, grey);
      return m;
    }],
  ])("leaves %s meshes alone", (_what, make) => {
    const a = make();
    // The morphing maker clones the box on every call, so a second call would not share the
    // geometry; the second mesh is built on the first one's instead.
    const b = (a as THREE.Mesh).geometry === box ? make() : new THREE.Mesh((a as THREE.Mesh).geometry, grey);
    if ((a as THREE.Mesh).geometry !== box) (b as THREE.Mesh).morphTargetInfluences = [0];
    root.add(a, b);
    begin();
    expect(batchesOf()).toHaveLength(0);
    expect(drawn(a)).toBe("alone");
    expect(drawn(b)).toBe("alone");
  });

  it("batches mirrored meshes whose material draws both sides", () => {
    const material = new THREE.MeshLambertMaterial({ side: THREE.DoubleSide });
    const pair = [mesh(root, -1, { material }), mesh(root, 1, { material })];
    // A negative scale turns the winding of the triangles round, and three.js sets the front face
    // once per draw, so a mirrored single-sided mesh cannot join the others. With both sides drawn
    // no triangle is culled by its winding, and the mirrored and the plain mesh share one draw.
    pair[0]!.scale.x = -1;
    begin();
    expect(batchHolding(pair[0]!)?.count).toBe(2);
  });

  it("keeps three.js's visibility rules: hidden subtrees, the camera's layers and the view", () => {
    const hiddenParent = new THREE.Object3D();
    hiddenParent.visible = false;
    root.add(hiddenParent);
    const inHidden = [mesh(hiddenParent, -1), mesh(hiddenParent, 1)];
    const otherLayer = [mesh(root, -1), mesh(root, 1)];
    for (const m of otherLayer) m.layers.set(3);
    const offScreen = [mesh(root, 50), mesh(root, 60)];
    const unculled = [mesh(root, 70), mesh(root, 80)];
    for (const m of unculled) m.frustumCulled = false;
    const shown = [mesh(root, -2), mesh(root, 2)];
    begin();

    const batches = batchesOf();
    expect(batches).toHaveLength(1);
    // Two shown and two unculled ones: at x 70 and 80 the latter are far outside the ±10 in view
    // and are drawn only because `frustumCulled` is off.
    expect(batches[0]!.count).toBe(4);
    for (const m of [...shown, ...unculled]) expect(drawn(m)).toBe("batch");
    for (const m of [...inHidden, ...offScreen]) expect(drawn(m)).toBe("no");
    for (const m of otherLayer) expect(drawn(m)).toBe("no");
    batcher.end();

    camera.layers.enable(3);
    begin();
    expect(batchesOf()[0]!.count).toBe(6);
  });

  it("re-reads its members every frame and reuses its batch", () => {
    const ms = [mesh(root, -2), mesh(root, 0), mesh(root, 2)];
    begin();
    const im = batchesOf()[0]!;
    batcher.end();

    // Each round leaves out a different mesh, first by hiding and then by moving out of view,
    // while the count is 2 both times. Members remembered from the frame before would pass the
    // second count but not the checks by mesh.
    ms[0]!.position.y = 3;
    ms[2]!.visible = false;
    begin();
    expect(batchesOf()).toEqual([im]);
    expect(im.count).toBe(2);
    expect(batchHolding(ms[0]!)).toBe(im);
    expect(drawn(ms[2]!)).toBe("no");
    batcher.end();

    ms[2]!.visible = true;
    ms[1]!.position.x = 500;
    begin();
    expect(im.count).toBe(2);
    expect(drawn(ms[1]!)).toBe("no");
    expect(batchHolding(ms[2]!)).toBe(im);
  });

  it("grows a batch's capacity by doubling", () => {
    // The x values run from -4 to 3, all in view. Twenty visible meshes get room for 32; forty no
    // longer fit, so the room doubles to 64 in a new batch and the old one leaves the container.
    const ms = Array.from({ length: 40 }, (_, i) => mesh(root, (i % 8) - 4));
    for (const m of ms.slice(20)) m.visible = false;
    begin();
    const small = batchesOf()[0]!;
    expect([small.count, small.instanceMatrix.count]).toEqual([20, 32]);
    batcher.end();
    for (const m of ms) m.visible = true;
    begin();
    const big = batchesOf()[0]!;
    expect([big.count, big.instanceMatrix.count]).toEqual([40, 64]);
    expect(big).not.toBe(small);
    expect(batcher.drawRoot.children.find((c) => c.name === "draw-batches")!.children).not.toContain(small);
  });

  it("draws lone meshes instanced too, unless the smallest group is raised", () => {
    const lone = mesh(root, 0);
    begin();
    expect(batchHolding(lone)?.count).toBe(1);
    batcher.end();
    batcher.minGroup = 2;
    begin();
    expect(batchesOf()).toHaveLength(0);
    expect(drawn(lone)).toBe("alone");
  });

  describe("shadows", () => {
    function sun(): THREE.DirectionalLight {
      // Shines straight down over x in 40..60, far off screen.
      const light = new THREE.DirectionalLight();
      light.castShadow = true;
      light.position.set(50, 20, 0);
      light.target.position.set(50, 0, 0);
      light.add(light.target);
      // Relative to the light, which the target now hangs under: (50, 20, 0) plus (0, -20, 0) is
      // (50, 0, 0), straight below. As a child it also gets its world matrix in the root's update.
      light.target.position.set(0, -20, 0);
      const cam = light.shadow.camera;
      cam.left = cam.bottom = -10;
      cam.right = cam.top = 10;
      cam.near = 0.1;
      cam.far = 60;
      cam.updateProjectionMatrix();
      root.add(light);
      return light;
    }

    it.each([
      ["a caster in the shadow camera's view", { cast: true }, true, true],
      ["a caster while no shadow map is drawn", { cast: true }, false, false],
      ["a mesh that casts no shadow", { cast: false }, true, false],
    ] as const)("keeps off-screen %s: %s", (_what, options, shadows, kept) => {
      sun();
      // x 48 and 52 lie outside the camera's ±10 but within the light's 40 to 60, so the shadow
      // pass is the only reason to keep them.
      const ms = [mesh(root, 48, options), mesh(root, 52, options)];
      begin(shadows);
      for (const m of ms) expect(drawn(m)).toBe(kept ? "batch" : "no");
      expect(batchesOf()).toHaveLength(kept ? 1 : 0);
    });

    it("parts meshes by their shadow switches only while a shadow map is drawn", () => {
      sun();
      const ms = [mesh(root, 0, { cast: true }), mesh(root, 1, { receive: true }), mesh(root, 2), mesh(root, 3, { cast: true, receive: true })];
      begin(true);
      // One batch for each pair of switches, written as cast and receive. The list is sorted, so
      // the order in which batches are made does not matter.
      expect(batchesOf().map((b) => [b.castShadow, b.receiveShadow].join()).sort()).toEqual(["false,false", "false,true", "true,false", "true,true"]);
      begin(false);
      expect(batchesOf()).toHaveLength(1);
      for (const m of ms) expect(drawn(m)).toBe("batch");
    });

    it("keeps every caster while a point light casts (its six views are not culled against)", () => {
      const lamp = new THREE.PointLight();
      lamp.castShadow = true;
      root.add(lamp);
      const ms = [mesh(root, 300, { cast: true }), mesh(root, -300, { cast: true })];
      begin(true);
      expect(batchHolding(ms[0]!)?.castShadow).toBe(true);
    });

    it("leaves casters alone while a shadow camera has layers of its own", () => {
      const light = sun();
      light.shadow.camera.layers.set(4);
      const ms = [mesh(root, -1, { cast: true }), mesh(root, 1, { cast: true })];
      const others = [mesh(root, -2), mesh(root, 2)];
      begin(true);
      for (const m of ms) expect(drawn(m)).toBe("alone");
      for (const m of others) expect(drawn(m)).toBe("batch");
    });
  });

  describe("shader materials", () => {
    const vertexShader = "uniform float lift; void main() { vec4 w = modelMatrix * vec4(position, 1.0); w.y += lift; gl_Position = projectionMatrix * viewMatrix * w; }";

    it("draws through a twin that instances the object matrices and shares the uniforms", () => {
      const source = new THREE.ShaderMaterial({ uniforms: { lift: { value: 2 } }, vertexShader, fragmentShader: "void main() { gl_FragColor = vec4(1.0); }" });
      let calls = 0;
      // A plain function, not an arrow, so that `this` can be checked: the twin has to call the
      // hook on the source material, not on itself.
      source.onBeforeRender = function (this: THREE.Material) {
        expect(this).toBe(source);
        calls++;
      };
      const ms = [mesh(root, -1, { material: source }), mesh(root, 1, { material: source })];
      begin();
      const twin = batchHolding(ms[0]!)!.material as THREE.ShaderMaterial;
      expect(twin).not.toBe(source);
      expect(twin.uniforms).toBe(source.uniforms);
      expect(twin.vertexShader.endsWith(vertexShader)).toBe(true);
      // A macro's own name is not expanded again inside it, so `modelMatrix` in the unchanged
      // shader text becomes the batch's matrix times the instance's. three.js defines
      // USE_INSTANCING when it draws an instanced mesh.
      expect(twin.vertexShader).toMatch(/#ifdef USE_INSTANCING\n#define modelMatrix \(modelMatrix \* instanceMatrix\)/);
      twin.onBeforeRender(null as never, root, camera, box, ms[0]!, null as never);
      expect(calls).toBe(1);
      batcher.end();

      source.defines = { WAVE: 1 };
      source.needsUpdate = true;
      begin();
      expect(batchHolding(ms[0]!)!.material).toBe(twin);
      expect(twin.defines).toEqual({ WAVE: 1 });
      expect(twin.uniforms).toBe(source.uniforms);

      let disposed = false;
      twin.addEventListener("dispose", () => (disposed = true));
      source.dispose();
      expect(disposed).toBe(true);
    });
  });

  it("keeps the camera's own mask through a walk that assigns layers", () => {
    const layered = new THREE.Object3D();
    layered.userData.layer = 1 << 5;
    root.add(layered);
    const under = [mesh(layered, -1), mesh(layered, 1)];
    const plain = [mesh(root, -2), mesh(root, 2)];
    // Under the root, the camera is itself met by the layer walk, where `assign` would give it the
    // inherited mask and drop bit 7.
    root.add(camera);
    camera.layers.mask = 1 | (1 << 7);
    // The returned mask is what the children inherit: `layered` has 1 << 5 of its own and hands it
    // to `under`, while the `plain` meshes take what comes down from the root.
    const assign = (o: THREE.Object3D, inherited: number) => {
      const mask = (o.userData.layer as number | undefined) ?? inherited;
      o.layers.mask = mask;
      return mask;
    };
    root.updateMatrixWorld();
    batcher.begin(root, camera, false, assign);
    expect(camera.layers.mask).toBe(1 | (1 << 7));
    for (const m of plain) expect(drawn(m)).toBe("batch");
    batcher.end();
    for (const m of under) expect(m.layers.mask).toBe(1 << 5);
  });

  it("does nothing for an array camera but the layer walk", () => {
    const ms = [mesh(root, -1), mesh(root, 1)];
    for (const m of ms) m.layers.mask = 8;
    const array = new THREE.ArrayCamera([camera]);
    // The masks start at 8 and end at 1, the mask handed down from the top, which shows that the
    // walk ran although nothing was batched.
    batcher.begin(root, array, false, (o, inherited) => ((o.layers.mask = inherited), inherited));
    expect(batchesOf()).toHaveLength(0);
    for (const m of ms) expect(m.layers.mask).toBe(1);
    batcher.end();
  });

  it("drops a batch no mesh has used for a while", () => {
    const ms = [mesh(root, -1), mesh(root, 1)];
    begin();
    const im = batchesOf()[0]!;
    batcher.end();
    let disposed = false;
    im.addEventListener("dispose", () => (disposed = true));
    for (const m of ms) m.removeFromParent();
    // 200 is only a bound that ends the loop if the batch is kept; the test does not fix how many
    // idle frames it takes.
    for (let i = 0; i < 200 && !disposed; i++) {
      begin();
      batcher.end();
    }
    expect(disposed).toBe(true);
  });
});

describe("DrawBatcher with MeshRenderer", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = new Scene("s");
    director.runScene(scene);
  });

  function ringMaterial(): THREE.ShaderMaterial {
    // `speed` moves the vertices, so copies with different values cannot share one draw, which has
    // one set of uniforms.
    return new THREE.ShaderMaterial({
      uniforms: { speed: { value: 0 } },
      vertexShader: "uniform float speed; void main() { gl_Position = projectionMatrix * modelViewMatrix * vec4(position + vec3(0.0, speed, 0.0), 1.0); }",
      fragmentShader: "void main() { gl_FragColor = vec4(1.0); }",
    });
  }

  function renderer(material: THREE.Material, x: number, speed?: number) {
    const node = new Node(`n${x}`);
    node.setParent(scene);
    node.setPosition(x, 0, 0);
    const mr = addMesh(node, box, material);
    // Setting a property puts the renderer on a material copy of its own; without it the renderer
    // stays on the shared material, where `speed` is 0.
    if (speed !== undefined) mr.setProperty("speed", speed);
    return mr;
  }

  function batchOf(mr: { mesh: THREE.Mesh | null }): THREE.InstancedMesh | undefined {
    return batchHolding(mr.mesh!);
  }

  it.each([
    ["copies holding the same value", 2, 2, true],
    ["copies holding different values", 2, 3, false],
    ["a copy and the shared material", 2, undefined, false],
  ] as const)("draws %s together: %s", (_what, a, b, together) => {
    const shared = ringMaterial();
    const first = [renderer(shared, -3, a), renderer(shared, -2, a)];
    const second = [renderer(shared, 2, b), renderer(shared, 3, b)];
    scene.object3d.updateMatrixWorld();
    batcher.begin(scene.object3d, camera, false);
    expect(first[0]!.material).not.toBe(first[1]!.material);
    expect(batchOf(first[0]!)).toBeDefined();
    expect(batchOf(first[0]!) === batchOf(second[0]!)).toBe(together);
    expect(batchOf(first[1]!)).toBe(batchOf(first[0]!));
  });

  it("moves a renderer to the group of its new value when a property changes", () => {
    const shared = lowPolyMaterial("#808080");
    const red = [renderer(shared, -2), renderer(shared, -1)];
    const blue = [renderer(shared, 1), renderer(shared, 2)];
    for (const mr of red) mr.setProperty("mainColor", Color.fromHex("#ff0000"));
    for (const mr of blue) mr.setProperty("mainColor", Color.fromHex("#0000ff"));
    scene.object3d.updateMatrixWorld();
    batcher.begin(scene.object3d, camera, false);
    expect(batchOf(red[0]!)).not.toBe(batchOf(blue[0]!));
    batcher.end();
    blue[0]!.setProperty("mainColor", Color.fromHex("#ff0000"));
    // No matrix update is needed before this, since only a material value changed. The mover joins
    // the two red ones, hence the count of 3.
    batcher.begin(scene.object3d, camera, false);
    expect(batchOf(blue[0]!)).toBe(batchOf(red[0]!));
    expect(batchOf(red[0]!)!.count).toBe(3);
  });
});

describe("DrawBatcher skipping node subtrees out of view", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = new Scene("s");
    director.runScene(scene);
    // Runs after the outer `beforeEach`, so it changes the camera just made. The mask has to share
    // a bit with what `assignNodeLayer` puts on the meshes, or they would not be drawn.
    camera.layers.mask = Layers.DEFAULT | (1 << 4);
  });

  function child(parent: Node, name: string, x = 0): Node {
    const n = new Node(name);
    n.setParent(parent);
    n.setPosition(x, 0, 0);
    return n;
  }

  /** A node with two meshed children, at `x`. */
  function group(parent: Node, x: number): { node: Node; meshes: MeshRenderer[] } {
    const node = child(parent, `g${x}`, x);
    // The children sit at ±0.5 around the node, so a group at 40 has its boxes at 39.5 and 40.5.
    // `castShadow` matters only in the frames that draw shadow maps.
    const meshes = [-0.5, 0.5].map((dx, i) => addMesh(child(node, `m${i}`, dx), box, grey, { castShadow: true }));
    return { node, meshes };
  }

  /** One frame as the renderer walks it: layers assigned and matrices brought up to date on the way. */
  function frame(shadows = false): void {
    batcher.begin(scene.object3d, camera, shadows, assignNodeLayer, true);
  }

  it("skips a subtree wholly out of view, and goes on drawing what is in view", () => {
    const near = group(scene, 0);
    const far = group(scene, 40);
    frame();
    batcher.end();
    frame();
    for (const mr of near.meshes) expect(drawn(mr.mesh!)).toBe("batch");
    for (const mr of far.meshes) expect(drawn(mr.mesh!)).toBe("no");
    // Skipped, not culled mesh by mesh.
    expect(batcher.stats.candidates).toBe(near.meshes.length);
  });

  // `far` hangs at 40 under a holder at 0, so moving the holder or a child to -40 brings boxes to
  // about x 0. The wide box, 90 units at x 39.5, reaches from -5.5 to 84.5 and so into the ±10 in
  // view.
  it.each([
    ["its node moves into view", (far: Group) => far.node.setPosition(0, 0, 0)],
    ["an ancestor moves it into view", (far: Group) => far.node.parent!.setPosition(-40, 0, 0)],
    ["a node inside it moves into view", (far: Group) => far.node.children[0]!.setPosition(-40, 0, 0)],
    ["a node reparented into view", (far: Group) => far.node.children[0]!.setParent(scene)],
    [
      "a hidden node inside it is shown in view",
      (far: Group) => {
        const shown = far.node.getChildByName("hidden")!;
        shown.active = true;
        return shown.getComponent(MeshRenderer)!;
      },
    ],
    ["a mesh added in view", (far: Group) => addMesh(child(far.node, "added", -40), box, grey)],
    [
      "its geometry grows into view",
      (far: Group) => {
        far.meshes[0]!.geometry = new THREE.BoxGeometry(90, 1, 1);
      },
    ],
  ] as const)("draws a skipped subtree again once %s", (_what, change) => {
    const holder = child(scene, "holder");
    const far: Group = group(holder, 40);
    const hidden = child(far.node, "hidden", -40);
    addMesh(hidden, box, grey);
    // Its world x is 40 - 40 = 0, in view, but while inactive it does not keep the subtree around
    // it from being skipped.
    hidden.active = false;
    group(scene, 0);
    for (let i = 0; i < 2; i++) {
      frame();
      batcher.end();
    }
    const shown = change(far) ?? far.meshes[0]!;
    frame();
    expect(drawn(shown.mesh!)).toBe("batch");
  });

  it("draws a subtree wholly in view whole, and still drops what lies out of view in a subtree after it", () => {
    const near = group(scene, 0);
    // Comes after a subtree wholly in view, whose free pass must not carry over: the box at 0.5 is
    // drawn and the one at 40 is not, which makes 2 + 1 = 3 batched meshes.
    const straddling = child(scene, "straddling");
    const inView = addMesh(child(straddling, "in", 0.5), box, grey);
    const outOfView = addMesh(child(straddling, "out", 40), box, grey);
    for (let i = 0; i < 2; i++) {
      frame();
      batcher.end();
    }
    frame();
    for (const mr of [...near.meshes, inView]) expect(drawn(mr.mesh!)).toBe("batch");
    expect(drawn(outOfView.mesh!)).toBe("no");
    expect(batcher.stats.batchedMeshes).toBe(3);
  });

  /** The mesh a row watches, and how it must be drawn after the change. */
  type Watch = { mesh: THREE.Mesh | null; want: "batch" | "alone" | "no" };
  const plainOf = (g: Group) => g.node.getChildByName("plain")!.object3d.children[0] as THREE.Mesh;
  // The watched mesh is looked up by a second function after the change, because an added mesh
  // does not exist before it and a destroyed renderer may have none left.
  const rows: Array<[string, (g: Group) => void, (g: Group) => Watch]> = [
    ["a node inside it is hidden", (g) => void (g.meshes[0]!.node.active = false), (g) => ({ mesh: g.meshes[0]!.mesh, want: "no" })],
    ["a node inside it is destroyed", (g) => void g.meshes[0]!.node.destroy(), (g) => ({ mesh: g.meshes[0]!.mesh, want: "no" })],
    ["a node holding a plain mesh (no renderer) is hidden", (g) => void (g.node.getChildByName("plain")!.active = false), (g) => ({ mesh: plainOf(g), want: "no" })],
    [
      "a mesh is added inside it",
      (g) => void addMesh(child(g.node, "added", 0.2), box, grey),
      (g) => ({ mesh: g.node.getChildByName("added")!.getComponent(MeshRenderer)!.mesh, want: "batch" }),
    ],
    [
      "a member's material changes",
      (g) => void (g.meshes[0]!.material = new THREE.MeshBasicMaterial({ transparent: true, opacity: 0.5 })),
      (g) => ({ mesh: g.meshes[0]!.mesh, want: "alone" }),
    ],
  ];
  it.each(rows)("draws an unchanged subtree wholly in view as it did, and follows it once %s", (_what, change, watch) => {
    const g: Group = group(scene, 0);
    const plain = new THREE.Mesh(box, grey);
    plain.matrixAutoUpdate = false;
    child(g.node, "plain", 0.2).object3d.add(plain);
    for (let i = 0; i < 3; i++) {
      // Ending first leaves the last of the three frames open for the checks. By then the
      // unchanged subtree is drawn from its list instead of being walked again.
      batcher.end();
      frame();
    }
    for (const mr of g.meshes) expect(drawn(mr.mesh!)).toBe("batch");
    batcher.end();
    change(g);
    // Lets the engine run a frame of zero seconds after the change, before the batcher walks the
    // tree.
    director.tick(0);
    frame();
    const { mesh, want } = watch(g);
    expect(mesh ? drawn(mesh) : "no").toBe(want);
    // The other member is drawn as before.
    expect(drawn(g.meshes[1]!.mesh!)).toBe("batch");
  });

  it("keeps a skipped caster the shadow camera sees", () => {
    const light = new THREE.DirectionalLight();
    light.castShadow = true;
    light.position.set(40, 20, 0);
    light.target.position.set(40, 0, 0);
    const cam = light.shadow.camera;
    cam.left = cam.bottom = -10;
    cam.right = cam.top = 10;
    cam.updateProjectionMatrix();
    scene.object3d.add(light, light.target);
    const far = group(scene, 40);
    // The light covers x 30 to 50, so the group at 40 is kept for the shadow map though the camera
    // does not see it, while this one at 200 is in neither view.
    const farther = group(scene, 200);
    for (let i = 0; i < 2; i++) {
      frame(true);
      batcher.end();
    }
    frame(true);
    for (const mr of far.meshes) expect(drawn(mr.mesh!)).toBe("batch");
    for (const mr of farther.meshes) expect(drawn(mr.mesh!)).toBe("no");
  });

  it.each([
    ["a light", () => new THREE.PointLight()],
    ["a particle cloud", () => new THREE.Points(new THREE.BufferGeometry().setAttribute("position", new THREE.Float32BufferAttribute([0, 0, 0], 3)))],
  ])("never skips a node holding %s, whose bounds it cannot know (its sibling still is)", (_what, make) => {
    const far = group(scene, 40);
    const o = make();
    o.matrixAutoUpdate = false;
    far.node.children[0]!.object3d.add(o);
    for (let i = 0; i < 2; i++) {
      frame();
      batcher.end();
    }
    frame();
    // The mesh beside it is gathered; the sibling node's is not.
    expect(batcher.stats.candidates).toBe(1);
    // A light outside the view still lights what is inside it, so it has to reach three.js. The
    // cloud, at x 39.5, is only asked to keep its node from being skipped.
    if ((o as THREE.Light).isLight) expect(batcher.drawsAlone(o)).toBe(true);
  });

  it("skips a node whose particles cannot reach the view, and draws particles that start inside a subtree drawn from its list", () => {
    const near = group(scene, 0);
    const far = group(scene, 40);
    // Each on a node that holds a mesh too, so an unbounded cloud would keep that mesh from being skipped.
    const emitter = (g: Group): ParticleSystem => {
      const ps = g.meshes[0]!.node.addComponent(ParticleSystem);
      ps.playOnAwake = false;
      return ps;
    };
    const nearFx = emitter(near);
    const farFx = emitter(far);
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        batcher.end();
        frame();
      }
    };
    frames(3);
    // The far subtree is skipped whole: only the near meshes were met.
    expect(batcher.stats.candidates).toBe(near.meshes.length);
    for (const fx of [nearFx, farFx]) {
      fx.play();
      fx.update(0.2);
      expect(fx.particleCount).toBeGreaterThan(0);
    }
    // Walked once to refit the near subtree, once to list it again, then drawn from its list.
    frames(3);
    expect(batcher.drawsAlone(nearFx.points!)).toBe(true);
    expect(batcher.drawsAlone(farFx.points!)).toBe(false);
    expect(batcher.stats.candidates).toBe(near.meshes.length);
  });

  it.each([
    // what, where, looping, seconds played first, rests out of view
    ["a looping effect out of view, its cloud full", 40, true, 1.5, true],
    ["a looping effect in view", 0, true, 1.5, false],
    ["a one-off effect out of view", 40, false, 1.5, false],
    ["a looping effect out of view, its cloud still filling", 40, true, 0.5, false],
  ] as const)("%s: at x %s, looping %s, after %s s, rests %s", (_what, x, loop, played, rests) => {
    const g = group(scene, x);
    const fx = g.meshes[0]!.node.addComponent(ParticleSystem);
    fx.playOnAwake = false;
    // Particles live 1 s and come at 20 a second, so the cloud levels off at about 20, well under
    // the capacity. After 1.5 s it is full; after 0.5 s it has about 10 and still grows.
    Object.assign(fx, { loop, duration: 10, startLifetime: 1, rateOverTime: 20, capacity: 100 });
    fx.play();
    const step = () => {
      fx.update(0.1);
      batcher.end();
      frame();
    };
    /** The cloud as drawn: how many particles and where. */
    const cloud = () => String([fx.particleCount, ...fx.points!.geometry.getAttribute("position").array.slice(0, fx.particleCount * 3)]);
    // Adding up 0.1 leaves a rounding error; the small margin keeps 1.5 s at fifteen steps and 0.5
    // s at five, with no extra one.
    for (let t = 0; t < played - 1e-9; t += 0.1) step();
    expect(fx.particleCount).toBeGreaterThan(0);
    const before = cloud();
    step();
    // The same particles at the same places after another 0.1 s mean that the effect rested.
    expect(cloud() === before).toBe(rests);
    if (!rests) return;
    // Brought into view, it is reached by the next walk and goes on from where it was.
    g.node.setPosition(0, 0, 0);
    // A frame of its own before `step`, which updates first and walks after: the walk has to reach
    // the effect before its update can go on.
    batcher.end();
    frame();
    step();
    expect(cloud()).not.toBe(before);
  });

  it("assigns a layer changed while skipped before anything draws it", () => {
    const far = group(scene, 40);
    for (let i = 0; i < 2; i++) {
      frame();
      batcher.end();
    }
    // The group stays at 40, so nothing draws it; its mesh has to carry the new mask after one
    // frame all the same.
    far.node.children[0]!.layer = 1 << 4;
    frame();
    batcher.end();
    expect(far.meshes[0]!.mesh!.layers.mask).toBe(1 << 4);
  });

  it("walks everything when told not to skip", () => {
    batcher.cullSubtrees = false;
    group(scene, 0);
    const far = group(scene, 40);
    frame();
    batcher.end();
    frame();
    // The far meshes are met and then culled one by one, so all four count, against two in the
    // first test of this group.
    expect(batcher.stats.candidates).toBe(4);
    for (const mr of far.meshes) expect(drawn(mr.mesh!)).toBe("no");
  });
});

/**
 * `meshes[i]` sits on `node.children[i]`, which the tests rely on when they change a child node
 * and watch its mesh.
 */
type Group = { node: Node; meshes: MeshRenderer[] };
