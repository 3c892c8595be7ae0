import type * as THREE from "three";
import type { Node } from "../core/Node";

/** Every layer bit: lights shine for every camera whatever their node's layer. */
const ALL_LAYERS = 0xffffffff | 0;

/** True when a node on `layer` is drawn by a camera with this visibility mask. */
export function isLayerVisible(layer: number, visibility: number): boolean {
  return (layer & visibility) !== 0;
}

/**
 * Copies each node's layer onto its three.js objects, so three's own layer
 * test does the camera visibility filter: a node's object3d gets the node's
 * layer, plain objects hung on it (meshes) inherit the nearest node's layer.
 * Hidden subtrees are skipped; they are not drawn anyway.
 */
export function syncLayers(root: THREE.Object3D): void {
  const visit = (o: THREE.Object3D, inherited: number): void => {
    if (!o.visible) return;
    const node = o.userData.node as Node | undefined;
    const mask = node ? node.layer | 0 : inherited;
    o.layers.mask = (o as { isLight?: boolean }).isLight ? ALL_LAYERS : mask;
    for (const c of o.children) visit(c, mask);
  };
  visit(root, root.layers.mask);
}
