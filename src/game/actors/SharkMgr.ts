import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/math";
import { director } from "../../engine/core/director";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import type { SharkMgrApi } from "../model/CharacterApi";

/** The guide step after which sharks may come. */
const SHARK_GUIDE_STEP = 20;

/**
 * The shark manager as far as the main scene and the tiles need it while
 * the sharks themselves are not built: it finds the shark prompt, keeps its
 * hit-point count hidden, and never shows a shark (so no cell is ever
 * bitten and `getSharkShowLandPos` stays (0, 0)). The shark attacks replace
 * this class in place.
 */
export class SharkMgr implements SharkMgrApi {
  private static instance: SharkMgr | null = null;
  static getInstance(): SharkMgr {
    return (SharkMgr.instance ??= new SharkMgr());
  }

  /** The prompt's hit-point bar, once found. */
  hpBar: Node | null = null;
  /** True once the guide allowed sharks; nothing comes of it yet. */
  sharksEnabled = false;
  private readonly none = new Vec2(0, 0);

  startShowShark(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    this.hpBar = canvas?.getChildByPath("sharkPrompt/sharkHpProgressBar") ?? null;
    const count = this.hpBar?.getChildByName("count");
    if (count) count.active = false;
    this.sharksEnabled = ProxyMgr.guide?.isComplete(SHARK_GUIDE_STEP) ?? false;
  }

  update(_dt: number): void {
    // No shark is ever shown, so there is no bite time to count.
  }

  getSharkShowLandPos(): Vec2 {
    return this.none.set(0, 0);
  }
}
