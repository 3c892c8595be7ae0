import { DirectorEvent, director, sys, type Node } from "../../engine/core";
import type { Camera } from "../../engine/render";
import { SpriteFrame } from "../../engine/ui";

/** The page's game canvas. */
const GAME_CANVAS_ID = "game-canvas";

/** Screenshots of the web page's game canvas, as sprite frames. */
export class CaptureUtil {
  /** Not read. */
  static _cameraNode: Node | null = null;
  /** Not read. */
  static _camera: Camera | null = null;

  /** After the next frame is drawn, hands `done` a sprite frame of the screen (web pages only). */
  static captureScreenshot(done: (frame: SpriteFrame) => void): void {
    director.once(DirectorEvent.AFTER_DRAW, () => {
      if (!sys.hasDom) return;
      const canvas = document.getElementById(GAME_CANVAS_ID);
      if (!(canvas instanceof HTMLCanvasElement)) return;
      // Read in the same task as the draw, while the drawing buffer still holds the frame.
      const url = canvas.toDataURL("image/png");
      ccc.log("base64 : ", url);
      CaptureUtil.base64ToSpriteFrame(url, done);
    });
  }

  /** Loads the image of a data URL and hands `done` a sprite frame of it. */
  static base64ToSpriteFrame(dataUrl: string, done: (frame: SpriteFrame) => void): void {
    if (!sys.hasDom) return;
    const img = new Image();
    img.onload = () => done(SpriteFrame.fromUrl(dataUrl, img.naturalWidth, img.naturalHeight));
    img.src = dataUrl;
  }

  /** Kept for its callers' shape; it does nothing. */
  static saveScreen(_a?: unknown, _b?: unknown): void {}
}
