import type { SpriteFrame } from "../../engine/ui";

/** One game in the box of other games. */
export class JumpInfo {
  icon: SpriteFrame | null = null;
  iconUrl = "";
  /** The target game's app id. */
  jumpKey = "";
  /** Index of its group. */
  po = 0;
  query: string | null = null;
  /** Title. */
  txt = "";
  /** Box id. */
  bid = "";
  /** Material id. */
  mid = "";
  /** Badge text. */
  mark: string | null = null;
}
