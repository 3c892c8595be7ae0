import type { Node } from "../../engine/core/Node";
import { characterOf } from "../model/CharacterApi";
import { GameWorld } from "../model/GameWorld";

/** Whether a collider's node is the hero's: the world's player node, or a node whose character is the main player. */
export function isHeroNode(node: Node): boolean {
  return node === GameWorld.player || (characterOf(node)?.isMainPlayer ?? false);
}
