import { registerClass } from "../../engine/core";
import type { JumpInfo } from "../../FrameWork/config/JumpInfo";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { GameBoxItemScript } from "./GameBoxItemScript";

/** A tile that fetches its own box, cycles its first group and fetches the box again after every full cycle. */
export class GameHtItemScript extends GameBoxItemScript {
  /** Ask the strategy for its test list. */
  isTest = false;
  /** The box id per host. */
  bids = new PFKeys();

  override onLoad(): void {
    super.onLoad();
    this._defTexture = this.icon?.spriteFrame ?? null;
  }

  override start(): void {
    this._defTexture ??= this.icon?.spriteFrame ?? null;
  }

  override onEnable(): void {
    super.onEnable();
    this.getInfo();
  }

  getInfo(): void {
    this.hasShowIcon = {};
    PFStrategy.getInstance().getBox(
      this.bids,
      (rows) => this.isValid && this.showInfo(rows),
      () => this.isValid && this.onError(),
      this.isTest,
    );
  }

  showInfo(rows: JumpInfo[][]): void {
    const first = rows[0];
    if (!first || first.length === 0) {
      this.onError();
      return;
    }
    this.node.active = true;
    this.updateView(first, () => this.getInfo());
  }

  onError(): void {
    this.node.active = false;
  }

  override onClickItem(): void {
    const info = this._curItemData;
    if (!info) return;
    console.log("===>strategy jump to:", info.jumpKey, " query:", info.query);
    PFStrategy.getInstance().navToMiniGame(info, true);
  }
}
registerClass("GameHtItemScript", GameHtItemScript);
