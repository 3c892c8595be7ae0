import { Color, type Node } from "../../engine/core";
import { Label, Sprite, SpriteFrame, type UIRenderer } from "../../engine/ui";

/** Colours from before the first greying, put back by a restore. */
const keptColours = new WeakMap<UIRenderer, Color>();
/** The path each sprite asked for last: a slower, older load must not cover a newer picture. */
const wantedPaths = new WeakMap<Sprite, string>();

/** A loaded picture as a sprite frame: a frame, an image, a canvas or an image address; else null. */
function toFrame(picture: unknown): SpriteFrame | null {
  if (picture instanceof SpriteFrame) return picture;
  if (typeof picture === "string" && picture !== "") return SpriteFrame.fromUrl(picture);
  if (typeof HTMLImageElement !== "undefined" && picture instanceof HTMLImageElement) return SpriteFrame.fromImage(picture);
  if (typeof HTMLCanvasElement !== "undefined" && picture instanceof HTMLCanvasElement) return SpriteFrame.fromCanvas(picture);
  return null;
}

function shade(target: UIRenderer, level: number, restore: boolean): void {
  const kept = keptColours.get(target);
  if (restore) {
    if (kept) target.color = kept;
  } else {
    if (!kept) keptColours.set(target, new Color(target.color.r, target.color.g, target.color.b, target.color.a));
    target.color = new Color(level, level, level, 255);
  }
  if (target instanceof Sprite) target.grayscale = !restore;
}

/** Greying out nodes and setting sprite pictures from a path. */
export class NodeUtil {
  /** Sprite frames by picture path; never emptied. */
  static readonly spriteFrameMap = new Map<string, SpriteFrame>();

  /**
   * Greys the node's sprite (or, without one, its label) out, or restores it
   * when `spriteLevel` is 255. Greying keeps the colour from before the first
   * greying, tints the sprite (spriteLevel ×3, 255) with grey-scale on, or the
   * label (labelLevel ×3, 255); restoring puts a kept colour back and turns
   * grey-scale off. A component whose name is `exceptName` is left alone.
   * With `recursive`, every child follows, last child first, without the
   * exception.
   */
  static setGray(node: Node | null | undefined, recursive = false, spriteLevel = 244, labelLevel = 124, exceptName?: string): void {
    if (!node) return;
    const restore = spriteLevel === 255;
    const sprite = node.getComponent(Sprite);
    const target: UIRenderer | null = sprite ?? node.getComponent(Label);
    if (target && (exceptName === undefined || target.name !== exceptName)) shade(target, sprite ? spriteLevel : labelLevel, restore);
    if (!recursive) return;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) NodeUtil.setGray(children[i], true, spriteLevel, labelLevel);
  }

  /**
   * Shows the picture at `path` ("bundle.path/inside") on the sprite: at once
   * when it is cached, else once it has loaded, if the sprite is still valid
   * and has not been given another path meanwhile. The frame is cached under
   * the path when `useCache` is set. A failed load changes nothing.
   */
  static setSpriteFrame(sprite: Sprite | null | undefined, path: string, useCache = true): void {
    if (!sprite) return;
    wantedPaths.set(sprite, path);
    const cached = NodeUtil.spriteFrameMap.get(path);
    if (cached) {
      sprite.spriteFrame = cached;
      return;
    }
    ccc.ResMgr.getInstance().load(path, (err: Error | null, picture: unknown) => {
      if (err || !sprite.isValid) return;
      const frame = toFrame(picture);
      if (!frame) return;
      if (useCache) NodeUtil.spriteFrameMap.set(path, frame);
      if (wantedPaths.get(sprite) === path) sprite.spriteFrame = frame;
    });
  }
}
