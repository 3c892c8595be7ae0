import { Vec2, instantiate, registerClass, type Node, type Prefab } from "../../engine/core";
import { ScrollView } from "../../engine/ui";
import type { JumpInfo } from "../../FrameWork/config/JumpInfo";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { GameBoxItemScript } from "./GameBoxItemScript";

/** Seconds before the roll starts, and the pause at each end. */
const ROLL_WAIT_S = 1;

/**
 * The box of other games: one tile per group of games in a vertical list
 * that rolls by itself, 1 px a frame down to the end, pauses a second,
 * rolls back up, and so on. A finger on the list holds the roll until it
 * is lifted. Opened with the groups as its data; without them it shows
 * nothing.
 */
export class GameBoxPanel extends BasePanel {
  itmePrefab: Prefab | null = null;
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  /** "继续游戏" and the close button. */
  btn_continue: Node | null = null;
  btn_close: Node | null = null;

  _itemList: GameBoxItemScript[] = [];
  /** Scroll step per frame in pixels: + down, − up. */
  _rollOfs = 1;
  _isPauseRoll = true;
  _isMoveTouch = false;
  _curOfs = new Vec2();

  override _onLoad(): void {
    this._itemList = (this.content?.children ?? []).map((c) => c.getComponent(GameBoxItemScript)).filter((s): s is GameBoxItemScript => !!s);
  }

  override _onEnable(): void {
    this.on(this.btn_continue, this.closeSelf, this);
    this.on(this.btn_close, this.closeSelf, this);
    const rows = this.bindData;
    if (!Array.isArray(rows)) return;
    this._rollOfs = 1;
    this._isPauseRoll = true;
    this.updateItems(rows as JumpInfo[][]);
    ccc.EasyTime.delay(this, this.starRoll, ROLL_WAIT_S);
    const sv = this.scrollView?.node;
    sv?.on(ScrollView.EventType.SCROLL_BEGAN, this.onMouseTouchMove, this);
    sv?.on(ScrollView.EventType.TOUCH_UP, this.onMouseTouchUp, this);
    sv?.on(ScrollView.EventType.SCROLL_ENDED, this.onMouseTouchUp, this);
  }

  override _onDisable(): void {
    ccc.EasyTime.undelay(this, this.starRoll);
    ccc.EasyTime.undelay(this, this.onChangeRollDir);
    const sv = this.scrollView?.node;
    sv?.off(ScrollView.EventType.SCROLL_BEGAN, this.onMouseTouchMove, this);
    sv?.off(ScrollView.EventType.TOUCH_UP, this.onMouseTouchUp, this);
    sv?.off(ScrollView.EventType.SCROLL_ENDED, this.onMouseTouchUp, this);
    this._isMoveTouch = false;
  }

  override _onDestroy(): void {
    this._itemList = [];
  }

  override update(_dt: number): void {
    if (this._isPauseRoll || this._isMoveTouch) return;
    this.exeRollView();
  }

  /** Tile i shows group i; the tiles left over are hidden. */
  updateItems(rows: readonly JumpInfo[][]): void {
    rows.forEach((group, i) => {
      const item = this.getItem(i);
      if (!item) return;
      item.node.active = true;
      item.updateView(group);
    });
    for (let i = rows.length; i < this._itemList.length; i++) {
      const item = this._itemList[i];
      item.hideView();
      item.node.active = false;
    }
  }

  /** The tile at `index`, made from the prefab when the list is longer than any before. */
  getItem(index: number): GameBoxItemScript | null {
    while (this._itemList.length <= index) {
      if (!this.itmePrefab || !this.content) return null;
      const node = instantiate(this.itmePrefab);
      this.content.addChild(node);
      const item = node.getComponent(GameBoxItemScript);
      if (!item) return null;
      this._itemList.push(item);
    }
    return this._itemList[index];
  }

  /** One step of the roll; at an end it pauses and turns a second later. */
  exeRollView(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const cur = sv.getScrollOffset();
    const max = sv.getMaxScrollOffset().y;
    const y = Math.max(0, Math.min(max, cur.y + this._rollOfs));
    this._curOfs.set(cur.x, y);
    sv.scrollToOffset(this._curOfs, 0);
    if ((this._rollOfs > 0 && y >= max) || (this._rollOfs < 0 && y <= 0)) this.changeRollDir();
  }

  starRoll(): void {
    this._isPauseRoll = false;
  }

  changeRollDir(): void {
    this._isPauseRoll = true;
    ccc.EasyTime.delay(this, this.onChangeRollDir, ROLL_WAIT_S);
  }

  onChangeRollDir(): void {
    this._rollOfs = -this._rollOfs;
    this._isPauseRoll = false;
  }

  onMouseTouchMove(): void {
    this._isMoveTouch = true;
  }

  onMouseTouchUp(): void {
    this._isMoveTouch = false;
  }
}
registerClass("GameBoxPanel", GameBoxPanel);
