import type { SpriteFrame } from "./SpriteFrame";

/** A named set of sprite frames, looked up by frame name. */
export class SpriteAtlas {
  static readonly assetKind = "spriteAtlas";
  private readonly _frames = new Map<string, SpriteFrame>();

  constructor(
    public name: string,
    frames: readonly SpriteFrame[] = [],
  ) {
    for (const f of frames) this._frames.set(f.name, f);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }
}
