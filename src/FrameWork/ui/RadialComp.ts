import * as THREE from "three";
import { Component, registerClass } from "../../engine/core";
import { MeshRenderer } from "../../engine/render";

/**
 * The full fan on a flat unit square in x–z (y = 0), seen from above with
 * −z at the top: the centre, the top middle, the corners clockwise from top
 * right, and the top middle again.
 */
const FAN: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, -0.5],
  [0.5, -0.5],
  [0.5, 0.5],
  [-0.5, 0.5],
  [-0.5, -0.5],
  [0, -0.5],
];

function fanGeometry(vertexCount: number, triangles: number): THREE.BufferGeometry {
  const pos: number[] = [];
  const normal: number[] = [];
  const uv: number[] = [];
  for (const [x, z] of FAN.slice(0, vertexCount)) {
    pos.push(x, 0, z);
    normal.push(0, 1, 0);
    uv.push(x + 0.5, 0.5 - z);
  }
  const index: number[] = [];
  for (let t = 0; t < triangles; t++) index.push(0, t + 2, t + 1);
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute("normal", new THREE.Float32BufferAttribute(normal, 3));
  g.setAttribute("uv", new THREE.Float32BufferAttribute(uv, 2));
  g.setIndex(index);
  // Fixed bounds that hold every wedge, so moving the last vertex needs no recomputation.
  g.boundingSphere = new THREE.Sphere(new THREE.Vector3(), Math.SQRT1_2);
  g.boundingBox = new THREE.Box3(new THREE.Vector3(-0.5, 0, -0.5), new THREE.Vector3(0.5, 0, 0.5));
  return g;
}

/**
 * Ring-shaped progress as a rebuilt fan mesh: the filled wedge runs
 * clockwise from the top middle to the angle of the progress, along the
 * square's edge. Progress is not clamped.
 */
export class RadialComp extends Component {
  model: MeshRenderer | null = null;
  mesh: THREE.BufferGeometry | null = null;
  fullGeometry: THREE.BufferGeometry | null = null;
  geometry1: THREE.BufferGeometry | null = null;
  geometry2: THREE.BufferGeometry | null = null;
  geometry3: THREE.BufferGeometry | null = null;
  geometry4: THREE.BufferGeometry | null = null;
  geometry5: THREE.BufferGeometry | null = null;

  override onLoad(): void {
    this.model = this.getComponent(MeshRenderer) ?? this.addComponent(MeshRenderer);
    this.fullGeometry = fanGeometry(7, 5);
    this.geometry1 = fanGeometry(3, 1);
    this.geometry2 = fanGeometry(4, 2);
    this.geometry3 = fanGeometry(5, 3);
    this.geometry4 = fanGeometry(6, 4);
    this.geometry5 = fanGeometry(7, 5);
  }

  override start(): void {
    this.setProgress(0.6);
  }

  setProgress(p: number): void {
    if (!this.model) return;
    const a = Math.PI / 2 - 2 * Math.PI * p;
    let g: THREE.BufferGeometry | null;
    let x: number;
    let z: number;
    if (p < 1 / 8) [g, x, z] = [this.geometry1, 0.5 / Math.tan(a), -0.5];
    else if (p < 0.375) [g, x, z] = [this.geometry2, 0.5, -0.5 * Math.tan(a)];
    else if (p < 0.625) [g, x, z] = [this.geometry3, -0.5 / Math.tan(a), 0.5];
    else if (p < 0.875) [g, x, z] = [this.geometry4, -0.5, 0.5 * Math.tan(a)];
    else [g, x, z] = [this.geometry5, 0.5 / Math.tan(a), -0.5];
    if (!g) return;
    const last = g.getAttribute("position").count - 1;
    const pos = g.getAttribute("position") as THREE.BufferAttribute;
    const uv = g.getAttribute("uv") as THREE.BufferAttribute;
    pos.setXYZ(last, x, 0, z);
    uv.setXY(last, x + 0.5, 0.5 - z);
    pos.needsUpdate = true;
    uv.needsUpdate = true;
    this.mesh = g;
    this.model.geometry = g;
  }
}
registerClass("RadialComp", RadialComp);
