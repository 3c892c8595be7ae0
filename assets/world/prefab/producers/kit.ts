/**
 * Building blocks of the producers' models: low-poly parts merged into one
 * vertex-coloured geometry per model (one draw call per crop, fish or tree),
 * cached by name so every instance shares it, and the two shared materials
 * they are drawn with.
 */
import * as THREE from "three";
import { Color, Node } from "../../../../src/engine/core";
import { BoxCollider, CylinderCollider } from "../../../../src/engine/physics";
import { EmitterShape, MeshRenderer, ParticleSystem, addMesh } from "../../../../src/engine/render";
import { GameConst } from "../../../../src/game/model/GameConst";

export type V3 = readonly [number, number, number];

/** One part of a model: a shared shape, its colour and where it sits. */
export interface Part {
  shape: THREE.BufferGeometry;
  color: string;
  at?: V3;
  /** Euler angles in degrees (order YXZ, as the engine's). */
  rot?: V3;
  scale?: V3;
}

const merged = new Map<string, THREE.BufferGeometry>();
const DEG = Math.PI / 180;

/** The parts as one geometry with vertex colours, made once per `key`. */
export function mergeParts(key: string, parts: readonly Part[]): THREE.BufferGeometry {
  const cached = merged.get(key);
  if (cached) return cached;
  const positions: number[] = [];
  const normals: number[] = [];
  const colors: number[] = [];
  const m = new THREE.Matrix4();
  const q = new THREE.Quaternion();
  const e = new THREE.Euler();
  const c = new THREE.Color();
  for (const part of parts) {
    const g = part.shape.index ? part.shape.toNonIndexed() : part.shape.clone();
    const [rx, ry, rz] = part.rot ?? [0, 0, 0];
    const [sx, sy, sz] = part.scale ?? [1, 1, 1];
    const [px, py, pz] = part.at ?? [0, 0, 0];
    q.setFromEuler(e.set(rx * DEG, ry * DEG, rz * DEG, "YXZ"));
    m.compose(new THREE.Vector3(px, py, pz), q, new THREE.Vector3(sx, sy, sz));
    g.applyMatrix4(m);
    const pos = g.getAttribute("position");
    const nor = g.getAttribute("normal");
    c.set(part.color);
    for (let i = 0; i < pos.count; i++) {
      positions.push(pos.getX(i), pos.getY(i), pos.getZ(i));
      if (nor) normals.push(nor.getX(i), nor.getY(i), nor.getZ(i));
      colors.push(c.r, c.g, c.b);
    }
    g.dispose();
  }
  const out = new THREE.BufferGeometry();
  out.setAttribute("position", new THREE.Float32BufferAttribute(positions, 3));
  out.setAttribute("normal", new THREE.Float32BufferAttribute(normals, 3));
  out.setAttribute("color", new THREE.Float32BufferAttribute(colors, 3));
  out.computeBoundingSphere();
  out.userData.cached = true;
  merged.set(key, out);
  return out;
}

let vertexColored: THREE.Material | null = null;

/** The shared flat-shaded material of every merged model. */
export function vertexColorMaterial(): THREE.Material {
  if (!vertexColored) {
    vertexColored = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true });
    vertexColored.userData.cached = true;
  }
  return vertexColored;
}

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

/** A child node showing a merged model. */
export function modelNode(name: string, parent: Node, key: string, parts: readonly Part[], castShadow = false, material?: THREE.Material): MeshRenderer {
  const node = new Node(name);
  parent.addChild(node);
  return addMesh(node, mergeParts(key, parts), material ?? vertexColorMaterial(), { castShadow });
}

/** Particle look of a one-off burst or a gentle loop. */
export interface Particles {
  color: Color;
  loop?: boolean;
  rate?: number;
  burst?: number;
  capacity?: number;
  life?: number | readonly [number, number];
  speed?: number | readonly [number, number];
  size?: number | readonly [number, number];
  gravity?: number;
  radius?: number;
  cone?: number;
  additive?: boolean;
  shape?: EmitterShape;
  duration?: number;
}

/** A child node with a particle system that waits to be played. */
export function particleNode(name: string, parent: Node, p: Particles, at: V3 = [0, 0, 0]): ParticleSystem {
  const node = new Node(name);
  node.setPosition(at[0], at[1], at[2]);
  parent.addChild(node);
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  ps.loop = !!p.loop;
  ps.duration = p.duration ?? 1;
  ps.rateOverTime = p.rate ?? 0;
  ps.bursts = p.burst ? [{ time: 0, count: p.burst }] : [];
  ps.capacity = p.capacity ?? 24;
  ps.startLifetime = p.life ?? 0.8;
  ps.startSpeed = p.speed ?? 1;
  ps.startSize = p.size ?? 0.05;
  ps.startColor = p.color;
  ps.gravityModifier = p.gravity ?? 0;
  ps.radius = p.radius ?? 0.1;
  ps.coneAngle = p.cone ?? 25;
  ps.additive = !!p.additive;
  ps.shape = p.shape ?? EmitterShape.Cone;
  return ps;
}

/** The work area: a trigger box the size of a cell that the hero and the workers walk into. */
export function workAreaBox(root: Node, w = 1, h = 0.6, d = 1): BoxCollider {
  const c = root.addComponent(BoxCollider);
  c.isTrigger = true;
  c.size = new THREE.Vector3(w, h, d);
  c.center = new THREE.Vector3(0, h / 2, 0);
  c.setGroup(GameConst.phyGroup.field);
  c.setMask(GameConst.phyMask.field ?? 0);
  return c;
}

/** The work area as an upright cylinder (a tree's reach). */
export function workAreaCylinder(root: Node, radius: number, height: number): CylinderCollider {
  const c = root.addComponent(CylinderCollider);
  c.isTrigger = true;
  c.radius = radius;
  c.height = height;
  c.center = new THREE.Vector3(0, height / 2, 0);
  c.setGroup(GameConst.phyGroup.field);
  c.setMask(GameConst.phyMask.field ?? 0);
  return c;
}

/**
 * The path-grid footprint: a "block_grid" child whose children mark the
 * blocked sub-cells by their offsets (in sub-cells of 0.2) from the cell's centre.
 */
export function blockGrid(root: Node, cells: readonly (readonly [number, number])[]): void {
  const block = new Node("block_grid");
  root.addChild(block);
  cells.forEach(([dx, dz], i) => {
    const n = new Node(`g${i}`);
    n.setPosition(dx * 0.2, 0, dz * 0.2);
    block.addChild(n);
  });
}
