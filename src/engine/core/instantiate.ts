import * as THREE from "three";
import { Node } from "./Node";
import { Component } from "./Component";
import { Prefab } from "./Prefab";
import { Color, Rect, Size } from "./math";

type Ctor = new () => Component;

/**
 * Makes a new node tree: from a prefab by running its builder; from a live
 * node by deep-cloning the tree and each component's properties. References
 * to nodes and components inside the cloned tree are remapped to their
 * clones; references outside it, and assets (materials, meshes, pictures),
 * are shared.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  return cloneTree(original);
}

function cloneTree(root: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();

  const copyNode = (src: Node, parent: Node | null): Node => {
    const dst = new Node(src.name);
    dst.layer = src.layer;
    dst.object3d.position.copy(src.object3d.position);
    dst.object3d.quaternion.copy(src.object3d.quaternion);
    dst.object3d.scale.copy(src.object3d.scale);
    dst.object3d.transformChanged();
    dst.active = src.active;
    nodes.set(src, dst);
    // Plain three.js content hung on the node (not owned by a render component).
    for (const o of src.object3d.children) {
      if (o.userData.node || o.userData.engineOwned) continue;
      dst.object3d.add(o.clone());
    }
    if (parent) dst._moveTo(parent);
    for (const c of src.children) copyNode(c, dst);
    return dst;
  };
  const top = copyNode(root, null);

  for (const [src, dst] of nodes) {
    for (const c of src.components) {
      if (c._destroyState) continue;
      const copy = dst.addComponent(c.constructor as Ctor);
      comps.set(c, copy);
    }
  }

  const map = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (Array.isArray(v)) return v.map(map);
    if (v instanceof THREE.Vector2 || v instanceof THREE.Vector3 || v instanceof THREE.Vector4 || v instanceof THREE.Quaternion) return v.clone();
    if (v instanceof Color || v instanceof Size || v instanceof Rect) return v.clone();
    if (v instanceof Map) return new Map([...v].map(([k, x]) => [map(k), map(x)]));
    if (v instanceof Set) return new Set([...v].map(map));
    if (Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = map(x);
      return o;
    }
    return v; // assets and other shared objects
  };

  for (const [src, dst] of comps) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (key === "node") continue;
      to[key] = map(from[key]);
    }
    dst.enabled = src.enabled;
  }
  return top;
}
