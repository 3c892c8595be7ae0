import { type Node } from "../../engine/core";
import { Sprite, type SpriteFrame } from "../../engine/ui";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { StrategyOptions } from "../../FrameWork/config/StrategyOptions";
import type { ADNative } from "./ADNative";

/** The loaded strategy's options, or the defaults before one is loaded. */
export function strategyOptions(): StrategyOptions {
  return PFStrategy.getInstance().options ?? DEFAULTS;
}
const DEFAULTS = new StrategyOptions();

/** The running adapter's native-ad handle for `id`, or none on hosts without native ads. */
export function nativeHandle(id: string): ADNative | null {
  const pf = ccc.PlatformSys.pf;
  if (!id || typeof pf.createNativeAd !== "function") return null;
  try {
    const h = pf.createNativeAd(id) as unknown as ADNative | null;
    return h && typeof h.getADData === "function" ? h : null;
  } catch (e) {
    ccc.log("createNativeAd failed: ", e);
    return null;
  }
}

/** The first descendant of that name, depth first. */
export function findDeep(root: Node | null, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

/** Remote pictures are loaded once per address. */
const imageCache = new Map<string, SpriteFrame>();

/** Puts the picture at `url` on the sprite (kept per address); a failed load leaves the sprite as it was. */
export function setRemoteImage(sprite: Sprite | null, url: string): void {
  if (!sprite || !url) return;
  const cached = imageCache.get(url);
  if (cached) {
    sprite.spriteFrame = cached;
    return;
  }
  PFStrategy.getInstance().loadRemoteImage(url, (err, frame) => {
    if (err || !frame) {
      ccc.log("ADNative setImageSkin load Image err: ", err);
      return;
    }
    imageCache.set(url, frame);
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

export function spriteOf(node: Node | null): Sprite | null {
  return node?.getComponent(Sprite) ?? null;
}
