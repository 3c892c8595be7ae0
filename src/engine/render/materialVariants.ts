import type * as THREE from "three";
import { Color } from "../core/math";
import { readProperty, type MaterialValue } from "./materialProps";

/**
 * Private material copies told apart by what was set on them. A renderer's
 * copy of a shared material differs from it only by named properties, so
 * two copies of one shared material holding the same values look the same:
 * both are known by one token, and the draw batching may draw meshes of
 * either with one of them. Tokens are made when a property is written, not
 * when a frame is drawn.
 */
export interface MaterialVariant {
  readonly source: THREE.Material;
  readonly key: string;
}

interface Token extends MaterialVariant {
  /** Copies holding this token; it is forgotten with the last. */
  refs: number;
}

const variants = new WeakMap<THREE.Material, Token>();
const tokens = new WeakMap<THREE.Material, Map<string, Token>>();

function valueKey(v: MaterialValue): string {
  if (typeof v === "number") return String(v);
  if (v instanceof Color) return `${v.r},${v.g},${v.b},${v.a}`;
  const q = v as Partial<THREE.Vector4>;
  return `${q.x},${q.y},${q.z ?? ""},${q.w ?? ""}`;
}

/** The key of `copy`'s current values of the named properties (names it does not have are left out). */
export function variantKey(copy: THREE.Material, names: readonly string[]): string {
  const parts: string[] = [];
  for (const name of [...names].sort()) {
    const v = readProperty(copy, name);
    if (v !== undefined) parts.push(`${name}=${valueKey(v)}`);
  }
  return parts.join("|");
}

function release(token: Token): void {
  if (--token.refs > 0) return;
  const bySource = tokens.get(token.source);
  if (bySource?.get(token.key) === token) bySource.delete(token.key);
}

/** Records that `copy` is `source` with the named properties' current values. */
export function markVariant(copy: THREE.Material, source: THREE.Material, names: readonly string[]): void {
  const key = variantKey(copy, names);
  const old = variants.get(copy);
  if (old && old.source === source && old.key === key) return;
  let bySource = tokens.get(source);
  if (!bySource) {
    bySource = new Map();
    tokens.set(source, bySource);
  }
  let token = bySource.get(key);
  if (!token) {
    token = { source, key, refs: 0 };
    bySource.set(key, token);
  }
  token.refs++;
  variants.set(copy, token);
  if (old) release(old);
}

/** Forgets a copy (it is being dropped). */
export function forgetVariant(copy: THREE.Material): void {
  const token = variants.get(copy);
  if (!token) return;
  variants.delete(copy);
  release(token);
}

/** The token shared by every live copy that looks like this one; undefined for a material that is no recorded copy. */
export function variantOf(material: THREE.Material): MaterialVariant | undefined {
  return variants.get(material);
}
