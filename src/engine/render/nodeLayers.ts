import type * as THREE from "three";
import { NodeObject3D } from "../core/worldMatrix";

/** Every layer bit: lights shine for every camera whatever their node's layer. */
const ALL_LAYERS = 0xffffffff | 0;

/**
 * `syncLayers`' rule for one object, for a walk that visits the tree itself:
 * a node's object3d takes the node's layer, a plain object hung on it the
 * nearest node's (`inherited`), a light every layer. Returns the mask its
 * children inherit.
 */
export function assignNodeLayer(o: THREE.Object3D, inherited: number): number {
  if (o instanceof NodeObject3D) {
    const mask = o._layer | 0;
    o.layers.mask = mask;
    return mask;
  }
  o.layers.mask = (o as { isLight?: boolean }).isLight ? ALL_LAYERS : inherited;
  return inherited;
}
