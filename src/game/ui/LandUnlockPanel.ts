import { registerClass, type Node } from "../../engine/core";
import { Transition, type Label } from "../../engine/ui";
import { ADMgr } from "../../FrameWork/services/ADMgr";
import { BasePanel } from "../../FrameWork/ui/BasePanel";
import { Util } from "../../FrameWork/utils/Util";

/** What a land tile opens the unlock panel with. */
export interface LandUnlockData {
  /** The panel has loaded (the tile closes it again when the hero has walked away meanwhile). */
  onLoadComplete?: () => void;
  /** The video was watched to the end: the tile completes its unlock. */
  onWatchADComplete?: () => void;
  /** Declined, or the video was not watched: the tile makes no new offer until the hero walks away. */
  onCancleAD?: () => void;
  /** Gold still owed for the cell, shown as the rest the video pays. */
  consume?: number;
}

/** Report tag of the host's video ratio reports for this offer. */
const VIDEO_TAG = "Video_Unlock_Land";

/**
 * The offer a land tile makes when the hero's gold ran out after most of a
 * cell's price was paid: the rest of the price for a rewarded video. The
 * video button asks for the video; the close button declines. Each opening
 * answers exactly once: watched, or declined / not watched.
 */
export class LandUnlockPanel extends BasePanel {
  /** The label showing the gold still owed. */
  lab_consume: Label | null = null;
  /** The video button and the close button. */
  btn_video: Node | null = null;
  btn_close: Node | null = null;

  private data: LandUnlockData | null = null;
  /** The opening has been answered (watched or declined). */
  private answered = false;
  /** A video was asked for and has not answered yet. */
  private waiting = false;

  override _onEnable(): void {
    this.data = (this.bindData as LandUnlockData | null) ?? null;
    this.answered = false;
    this.waiting = false;
    if (this.lab_consume) this.lab_consume.string = Util.formatMoney(Math.max(0, this.data?.consume ?? 0), true);
    this.on(this.btn_video, this.onClickVideo, this, true, Transition.SCALE);
    this.on(this.btn_close, this.onClickClose, this, true, Transition.SCALE);
    this.data?.onLoadComplete?.();
  }

  override _onDisable(): void {
    // Closed without an answer (the tile walked away, or the scene ended): nothing more is called.
    this.answered = true;
    this.data = null;
  }

  /** Asks for the video; while it plays the buttons do nothing more. */
  onClickVideo(): void {
    if (this.answered || this.waiting) return;
    this.waiting = true;
    const data = this.data;
    ADMgr.getInstance().showVideo(
      null,
      {
        success: () => this.answer(data, true),
        complete: (ok) => {
          if (!ok) this.answer(data, false);
        },
      },
      VIDEO_TAG,
    );
  }

  onClickClose(): void {
    if (this.waiting) return;
    this.answer(this.data, false);
  }

  private answer(data: LandUnlockData | null, watched: boolean): void {
    this.waiting = false;
    if (this.answered || !data) return;
    this.answered = true;
    if (watched) data.onWatchADComplete?.();
    else data.onCancleAD?.();
    this.closeSelf();
  }
}

registerClass("LandUnlockPanel", LandUnlockPanel);
