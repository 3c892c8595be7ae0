import { Component, registerClass, type Node } from "../../engine/core";
import { Button, type Label, type Sprite, type SpriteFrame } from "../../engine/ui";
import type { JumpInfo } from "../../FrameWork/config/JumpInfo";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";

/** The two marks a game may carry, in the order of `markBG_Frame`. */
const MARK_NEW = "新品";
const MARK_HOT = "热门";

/**
 * One tile of the box of other games: it shows the games of its group one
 * after another every `timeSpace` seconds and jumps to the one shown when
 * tapped. Titles and marks come from the cross-promotion service and are
 * shown only as label text.
 */
export class GameBoxItemScript extends Component {
  /** Seconds between two games of the group. */
  timeSpace = 3;
  icon: Sprite | null = null;
  lab_name: Label | null = null;
  mark_node: Node | null = null;
  mark_view: Sprite | null = null;
  lab_mark: Label | null = null;
  /** The mark's background: first for "新品", second for "热门". */
  markBG_Frame: SpriteFrame[] = [];

  _itemDataList: JumpInfo[] | null = null;
  _curItemData: JumpInfo | null = null;
  _curIdx = 0;
  _completeShowAll: (() => void) | null = null;
  /** The icon's picture from the prefab, kept at load. */
  _defTexture: SpriteFrame | null = null;
  /** Picture address → shown. */
  hasShowIcon: Record<string, boolean> = {};

  override onLoad(): void {
    this._defTexture = this.icon?.spriteFrame ?? null;
    this.node.on(Button.EventType.CLICK, this.onClickItem, this);
  }

  override onEnable(): void {
    this.hasShowIcon = {};
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(PFStrategy.iconChangeEvent, this, this.onIconChange);
    this.stopShow();
  }

  override onDestroy(): void {
    this.node.off(Button.EventType.CLICK, this.onClickItem, this);
    this._itemDataList = null;
    this._curItemData = null;
    this._completeShowAll = null;
  }

  /** Shows the group; `completeShowAll` runs each time the cycle leaves the last game. */
  updateView(list: JumpInfo[] | null, completeShowAll?: () => void): void {
    this._itemDataList = list;
    if (!list) return;
    this._completeShowAll = completeShowAll ?? null;
    this.startShow();
    ccc.EventMgr.removeEventListener(PFStrategy.iconChangeEvent, this, this.onIconChange);
    ccc.EventMgr.addEventListener(PFStrategy.iconChangeEvent, this, this.onIconChange);
  }

  hideView(): void {
    this.stopShow();
    ccc.EventMgr.removeEventListener(PFStrategy.iconChangeEvent, this, this.onIconChange);
    this._itemDataList = null;
    this._curItemData = null;
  }

  startShow(): void {
    this.showItem(0);
    ccc.EasyTime.unschedule(this, this.showNext);
    if ((this._itemDataList?.length ?? 0) > 1) ccc.EasyTime.schedule(this, this.showNext, this.timeSpace);
  }

  stopShow(): void {
    ccc.EasyTime.unschedule(this, this.showNext);
  }

  showNext(): void {
    const list = this._itemDataList;
    if (!list || list.length === 0) return;
    if (this._curIdx >= list.length - 1) this._completeShowAll?.();
    // The callback may have replaced the group.
    const now = this._itemDataList;
    if (!now || now.length === 0) return;
    this.showItem((this._curIdx + 1) % now.length);
  }

  showItem(index: number): void {
    const info = this._itemDataList?.[index];
    if (!info) return;
    this._curIdx = index;
    this._curItemData = info;
    if (info.icon) this.draw(info.icon);
    else if (info.iconUrl) this.loadAndShowIcon(index, info.iconUrl);
    else this.draw(this._defTexture);
  }

  loadAndShowIcon(_index: number, url: string): void {
    PFStrategy.getInstance().getIconSpriteFrame(url, false, (frame) => {
      if (!this.isValid) return;
      this.hasShowIcon[url] = true;
      this.draw(frame);
    });
  }

  onIconChange(url: string, frame: SpriteFrame): void {
    if (!this._curItemData || url !== this._curItemData.iconUrl) return;
    this.hasShowIcon[url] = true;
    if (this.icon) this.icon.spriteFrame = frame;
  }

  /** Draws the current game's texts with the picture. */
  private draw(frame: SpriteFrame | null): void {
    const info = this._curItemData;
    if (this.lab_name) this.lab_name.string = info?.txt ? String(info.txt) : "";
    const mark = info?.mark ? String(info.mark) : "";
    if (this.mark_node) this.mark_node.active = mark !== "";
    if (mark) {
      if (this.lab_mark) this.lab_mark.string = mark;
      const bg = mark === MARK_NEW ? this.markBG_Frame[0] : mark === MARK_HOT ? this.markBG_Frame[1] : undefined;
      if (this.mark_view && bg) this.mark_view.spriteFrame = bg;
    }
    if (this.icon) this.icon.spriteFrame = frame;
  }

  onClickItem(): void {
    const info = this._curItemData;
    if (!info) return;
    console.log("===>strategy jump to:", info.jumpKey, " query:", info.query);
    PFStrategy.getInstance().navToMiniGame(info, false);
  }
}
registerClass("GameBoxItemScript", GameBoxItemScript);
