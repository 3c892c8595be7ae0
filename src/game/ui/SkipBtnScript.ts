import { Component, registerClass } from "../../engine/core";

/** The "跳过" button's component; its handler does nothing. */
export class SkipBtnScript extends Component {
  onTouchBtn(): void {}
}
registerClass("SkipBtnScript", SkipBtnScript);
