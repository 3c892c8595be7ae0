import * as THREE from "three";
import { Color } from "../core/math";
import { colorToThree, threeToColor } from "./colors";

/** A value of a named material property. */
export type MaterialValue = number | Color | THREE.Vector2 | THREE.Vector3 | THREE.Vector4;

/** Names that mean the material's base colour. */
const COLOR_NAMES = new Set(["mainColor", "color", "albedo"]);

type Uniforms = Record<string, THREE.IUniform | undefined>;
type Textured = THREE.Material & { map?: THREE.Texture | null };
type Tinted = THREE.Material & { color?: THREE.Color };

/**
 * Shader uniforms of a ShaderMaterial: custom effects (ring, bobbing, atlas)
 * expose their named properties as uniforms, which `clone()` copies per
 * material, so a per-instance copy gets its own values.
 */
function uniformsOf(mat: THREE.Material): Uniforms | undefined {
  return (mat as Partial<THREE.ShaderMaterial>).isShaderMaterial ? ((mat as THREE.ShaderMaterial).uniforms as Uniforms) : undefined;
}

export function cloneValue(v: MaterialValue): MaterialValue {
  return typeof v === "number" ? v : v.clone();
}

export function sameValue(a: MaterialValue, b: MaterialValue): boolean {
  if (typeof a === "number" || typeof b === "number") return a === b;
  if (a instanceof Color || b instanceof Color) return a instanceof Color && b instanceof Color && a.equals(b);
  const va = a as Partial<THREE.Vector4>;
  const vb = b as Partial<THREE.Vector4>;
  return va.x === vb.x && va.y === vb.y && va.z === vb.z && va.w === vb.w;
}

function fromUniform(value: unknown): MaterialValue | undefined {
  if (typeof value === "number") return value;
  if (value instanceof THREE.Color) return threeToColor(value);
  if (value instanceof THREE.Vector2 || value instanceof THREE.Vector3 || value instanceof THREE.Vector4) return value.clone();
  return undefined;
}

/** The material's current value of a named property, or undefined when it has none. */
export function readProperty(mat: THREE.Material, name: string): MaterialValue | undefined {
  const u = uniformsOf(mat)?.[name];
  if (u) return fromUniform(u.value);
  const tinted = mat as Tinted;
  if (COLOR_NAMES.has(name) && tinted.color instanceof THREE.Color) return threeToColor(tinted.color, Math.round(mat.opacity * 255));
  const map = (mat as Textured).map;
  if (name === "tilingOffset" && map) return new THREE.Vector4(map.repeat.x, map.repeat.y, map.offset.x, map.offset.y);
  return undefined;
}

/**
 * Writes a named property into the material; false when the material has no
 * such property. Texture tiling on a material's map goes to a private copy of
 * the texture (same image), so the shared texture stays untouched.
 */
export function writeProperty(mat: THREE.Material, name: string, value: MaterialValue): boolean {
  const u = uniformsOf(mat)?.[name];
  if (u) {
    const cur: unknown = u.value;
    if (value instanceof Color) {
      if (cur instanceof THREE.Color) colorToThree(value, cur);
      else if (cur instanceof THREE.Vector4) cur.set(value.r / 255, value.g / 255, value.b / 255, value.a / 255);
      else u.value = colorToThree(value);
    } else if (cur instanceof THREE.Vector4 && value instanceof THREE.Vector4) cur.copy(value);
    else if (cur instanceof THREE.Vector3 && value instanceof THREE.Vector3) cur.copy(value);
    else if (cur instanceof THREE.Vector2 && value instanceof THREE.Vector2) cur.copy(value);
    else u.value = cloneValue(value);
    return true;
  }
  const tinted = mat as Tinted;
  if (COLOR_NAMES.has(name) && tinted.color instanceof THREE.Color) {
    if (!(value instanceof Color)) return false;
    colorToThree(value, tinted.color);
    if (mat.transparent) mat.opacity = value.a / 255;
    return true;
  }
  const textured = mat as Textured;
  if (name === "tilingOffset" && textured.map && value instanceof THREE.Vector4) {
    if (!mat.userData.ownMap) {
      textured.map = textured.map.clone();
      mat.userData.ownMap = true;
    }
    textured.map.repeat.set(value.x, value.y);
    textured.map.offset.set(value.z, value.w);
    return true;
  }
  return false;
}

/** Frees a per-instance material copy (and its private texture copy). */
export function disposeInstanceMaterial(mat: THREE.Material): void {
  if (mat.userData.ownMap) (mat as Textured).map?.dispose();
  mat.dispose();
}
