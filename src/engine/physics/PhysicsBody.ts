import type Rapier from "@dimforge/rapier3d-compat";
import type { Node } from "../core/Node";
import { Vec3 } from "../core/math";
import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

/**
 * The physics system's record of one node that takes part in the world: the
 * rapier body standing for the node, the node's attached colliders and its
 * enabled RigidBody (none: the colliders sit on a fixed body).
 *
 * A node's transform can change through any of its ancestors, and only the
 * node's own `_transformVersion` is bumped by a change, so the record keeps
 * the version of every node on the path to the root as last seen; the
 * transform is pushed again only when one of them (or the path) differs.
 */
export class PhysicsBody {
  readonly colliders: Collider[] = [];
  rigidBody: RigidBody | null = null;
  /** World scale (absolute) the shapes were last built with. */
  readonly scale = new Vec3(1, 1, 1);
  private readonly _chainNodes: Node[] = [];
  private readonly _chainVersions: number[] = [];

  constructor(
    readonly node: Node,
    readonly body: Rapier.RigidBody,
  ) {}

  /** True when the node or an ancestor changed transform (or parent) since `capture`. */
  moved(): boolean {
    const nodes = this._chainNodes;
    const versions = this._chainVersions;
    let n: Node | null = this.node;
    let i = 0;
    while (n) {
      if (i >= nodes.length || nodes[i] !== n || versions[i] !== n._transformVersion) return true;
      n = n.parent;
      i++;
    }
    return i !== nodes.length;
  }

  /** Remembers the current versions along the path to the root. */
  capture(): void {
    const nodes = this._chainNodes;
    const versions = this._chainVersions;
    let n: Node | null = this.node;
    let i = 0;
    while (n) {
      nodes[i] = n;
      versions[i] = n._transformVersion;
      n = n.parent;
      i++;
    }
    nodes.length = i;
    versions.length = i;
  }
}
