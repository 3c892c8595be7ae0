import type { Node } from "../../engine/core/Node";
import type { PropTable } from "../../FrameWork/config/tables/PropTable";
import { PropsState } from "./PropsState";

/** The run-time state of one prop row (kept in memory only). */
export class PropStateData {
  state: PropsState = PropsState.unshow;
  /** Run clock ms: while shown, when it is to leave; while not shown, when it left. */
  overShowTime = 0;
  /** The prop's node while shown. */
  view: Node | null = null;
  /** Key of the cell it is shown on; empty while not shown. */
  posKey = "";

  constructor(readonly cfg: PropTable) {}
}
