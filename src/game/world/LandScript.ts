import { Component, registerClass, type Node } from "../../engine/core";

/**
 * The component of one land tile: which cell it stands for and its floor
 * node "cj_dm". The floor's mesh is drawn by the island's shared tile batch
 * (`LandTileLooks`), so the floor node's active flag is the tile's
 * "floor shown" state that the batch follows.
 */
export class LandScript extends Component {
  landkey = "";
  row = 0;
  col = 0;
  /** The floor node, found at load. */
  floor: Node | null = null;

  onLoad(): void {
    this.floor = this.node.getChildByName("cj_dm");
  }

  /** Shows or hides the floor. */
  setFloorVisible(visible: boolean): void {
    const floor = this.findFloor();
    if (floor) floor.active = visible;
  }

  get isFloorVisible(): boolean {
    return !!this.findFloor()?.active;
  }

  /** The manager sets the floor right after instancing, which may come before the load hook. */
  private findFloor(): Node | null {
    return (this.floor ??= this.node.getChildByName("cj_dm"));
  }
}

registerClass("LandScript", LandScript);
