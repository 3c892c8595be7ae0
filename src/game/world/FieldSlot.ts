import { Quat, Vec3 } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { FieldSlotState } from "../model/FieldSlotState";

/** One of the 16 crop slots of a field view. */
export class FieldSlot {
  /** Crop position relative to the field node. */
  pos = new Vec3(0, 0, 0);
  /** Crop position in the world: the field's world position plus `pos`, taken when the slot is made. */
  worldPos = new Vec3(0, 0, 0);
  /** Slot row i and column j, each one of -2, -1, 1, 2. */
  slotrow = 0;
  slotcol = 0;
  /** The crop shown on the slot. */
  node: Node | null = null;
  /** The view's own copy of the slot state. */
  state: FieldSlotState = FieldSlotState.free;
  /** The crop's rotation when it was placed. */
  sourceR: Quat | null = null;
  autoGrow = false;
  /** The slot key "i_j", as the field entity keys its slot states. */
  key = "";
}
