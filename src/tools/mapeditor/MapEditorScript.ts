import { Component, registerClass } from "../../engine/core";

/** The developers' map editor scene component; the editor's tools live here. */
export class MapEditorScript extends Component {
  override start(): void {
    ccc.log("MapEditor: scene ready");
  }
}
registerClass("MapEditorScript", MapEditorScript);
