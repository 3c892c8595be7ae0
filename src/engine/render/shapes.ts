import * as THREE from "three";
import type { Node } from "../core/Node";
import { Color } from "../core/math";
import { colorToThree } from "./colors";
import { MeshRenderer } from "./MeshRenderer";

/**
 * Shared low-poly geometries and flat-shaded materials for prefab builders.
 * Every call with the same arguments returns the same object, so a thousand
 * tiles cost one geometry and one material. They are shared: never mutate or
 * dispose them (per-instance changes go through `MeshRenderer.setProperty`).
 */
const geometries = new Map<string, THREE.BufferGeometry>();
const materials = new Map<string, THREE.Material>();

/** A geometry made once per key and shared by every mesh that asks for it (never disposed with a node). */
export function cachedGeometry(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
  let g = geometries.get(key);
  if (!g) {
    g = make();
    g.userData.cached = true;
    geometries.set(key, g);
  }
  return g;
}

export const shapes = {
  /** Box centred on the origin. */
  box(width = 1, height = 1, depth = 1): THREE.BufferGeometry {
    return cachedGeometry(`box:${width}:${height}:${depth}`, () => new THREE.BoxGeometry(width, height, depth));
  },
  /** Upright cylinder (axis y) centred on the origin. */
  cylinder(radiusTop = 0.5, radiusBottom = 0.5, height = 1, segments = 8): THREE.BufferGeometry {
    return cachedGeometry(`cyl:${radiusTop}:${radiusBottom}:${height}:${segments}`, () => new THREE.CylinderGeometry(radiusTop, radiusBottom, height, segments));
  },
  /** Upright cone (tip at +y) centred on the origin. */
  cone(radius = 0.5, height = 1, segments = 8): THREE.BufferGeometry {
    return cachedGeometry(`cone:${radius}:${height}:${segments}`, () => new THREE.ConeGeometry(radius, height, segments));
  },
  sphere(radius = 0.5, widthSegments = 8, heightSegments = 6): THREE.BufferGeometry {
    return cachedGeometry(`sphere:${radius}:${widthSegments}:${heightSegments}`, () => new THREE.SphereGeometry(radius, widthSegments, heightSegments));
  },
  /** Horizontal plane in x–z facing +y (ground, water, tiles), centred on the origin. */
  plane(width = 1, depth = 1, widthSegments = 1, depthSegments = 1): THREE.BufferGeometry {
    return cachedGeometry(`plane:${width}:${depth}:${widthSegments}:${depthSegments}`, () =>
      new THREE.PlaneGeometry(width, depth, widthSegments, depthSegments).rotateX(-Math.PI / 2),
    );
  },
  /** Upright quad in x–y facing +z (boards, glyphs), centred on the origin. */
  quad(width = 1, height = 1): THREE.BufferGeometry {
    return cachedGeometry(`quad:${width}:${height}`, () => new THREE.PlaneGeometry(width, height));
  },
};

export interface LowPolyOptions {
  /** Faceted look (default true). */
  flat?: boolean;
  /** Below 1 makes the material transparent. */
  opacity?: number;
  /** Unlit (MeshBasicMaterial) instead of Lambert. */
  unlit?: boolean;
}

/** A shared material of one colour (a Color or "#rrggbb"). */
export function lowPolyMaterial(color: Color | string, options: LowPolyOptions = {}): THREE.Material {
  const c = typeof color === "string" ? Color.fromHex(color) : color;
  const flat = options.flat ?? true;
  const opacity = Math.max(0, Math.min(1, options.opacity ?? c.a / 255));
  const unlit = !!options.unlit;
  const key = `${c.toHex()}:${opacity}:${flat}:${unlit}`;
  let m = materials.get(key);
  if (!m) {
    const params = { color: colorToThree(c), transparent: opacity < 1, opacity };
    m = unlit ? new THREE.MeshBasicMaterial(params) : new THREE.MeshLambertMaterial({ ...params, flatShading: flat });
    m.userData.cached = true;
    materials.set(key, m);
  }
  return m;
}

export interface MeshOptions {
  castShadow?: boolean;
  receiveShadow?: boolean;
}

/** Adds a MeshRenderer showing `geometry` with `material` to the node. */
export function addMesh(node: Node, geometry: THREE.BufferGeometry, material: THREE.Material, options: MeshOptions = {}): MeshRenderer {
  const mr = node.addComponent(MeshRenderer);
  mr.shadowCasting = !!options.castShadow;
  mr.receiveShadow = !!options.receiveShadow;
  mr.geometry = geometry;
  mr.setMaterial(material);
  return mr;
}

/** A geometry placed by a matrix, for `joinGeometries`. */
export interface PlacedGeometry {
  geometry: THREE.BufferGeometry;
  matrix: THREE.Matrix4;
  /** With a colour ("#rrggbb"), the joined geometry gets a vertex colour attribute. */
  color?: string;
}

/**
 * Positions and normals (and, `colored`, each part's colour in every one of
 * its vertices) of the placed geometries, transformed and joined into one
 * shared geometry: parts that always show together cost one draw.
 */
export function joinGeometries(entries: readonly PlacedGeometry[], colored: boolean): THREE.BufferGeometry {
  const pos: number[] = [];
  const nor: number[] = [];
  const col: number[] = [];
  const c = new THREE.Color();
  for (const entry of entries) {
    const g = (entry.geometry.index ? entry.geometry.toNonIndexed() : entry.geometry.clone()).applyMatrix4(entry.matrix);
    if (!colored && !g.getAttribute("normal")) g.computeVertexNormals();
    const p = g.getAttribute("position");
    const n = g.getAttribute("normal");
    for (let i = 0; i < p.count; i++) {
      pos.push(p.getX(i), p.getY(i), p.getZ(i));
      if (n) nor.push(n.getX(i), n.getY(i), n.getZ(i));
    }
    if (colored) {
      c.set(entry.color ?? "#ffffff");
      for (let i = 0; i < p.count; i++) col.push(c.r, c.g, c.b);
    }
    g.dispose();
  }
  const out = new THREE.BufferGeometry();
  out.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
  out.setAttribute("normal", new THREE.Float32BufferAttribute(nor, 3));
  if (colored) out.setAttribute("color", new THREE.Float32BufferAttribute(col, 3));
  out.computeBoundingSphere();
  out.userData.cached = true;
  return out;
}

let vertexColored: THREE.Material | null = null;

/** The shared flat-shaded material that takes each vertex's colour (what `joinGeometries` writes). */
export function vertexColorMaterial(): THREE.Material {
  if (!vertexColored) {
    vertexColored = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true });
    vertexColored.userData.cached = true;
  }
  return vertexColored;
}
