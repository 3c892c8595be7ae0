import { view, ViewEvent } from "./view";
import { fontStack } from "./textLayout";

/**
 * The page layer that UI elements live in: a fixed, full-window layer over
 * the 3D canvas that takes no pointer events itself (the input layer listens
 * on the window), and inside it a zero-size stage at the window centre,
 * scaled from design pixels to screen pixels. An element placed at (0, 0)
 * of the stage is at the UI origin.
 */
export class DomOverlay {
  private static _instance: DomOverlay | null = null;

  readonly root: HTMLDivElement;
  readonly stage: HTMLDivElement;

  /** The overlay, made on first use (browser only). */
  static ensure(): DomOverlay {
    return (DomOverlay._instance ??= new DomOverlay());
  }

  private constructor() {
    const doc = document;
    this.root = doc.createElement("div");
    this.root.id = "UIOverlay";
    Object.assign(this.root.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      overflow: "hidden",
      pointerEvents: "none",
      userSelect: "none",
      zIndex: "10",
      fontFamily: fontStack("Arial"),
    });
    this.stage = doc.createElement("div");
    Object.assign(this.stage.style, {
      position: "absolute",
      left: "50%",
      top: "50%",
      width: "0",
      height: "0",
      transformOrigin: "0 0",
    });
    this.root.appendChild(this.stage);
    const gameCanvas = doc.getElementById("game-canvas");
    (gameCanvas?.parentElement ?? doc.body).appendChild(this.root);
    this._fit();
    view.on(ViewEvent.RESIZE, this._fit, this);
  }

  private _fit(): void {
    this.stage.style.transform = `scale(${view.getScaleX()})`;
  }
}
