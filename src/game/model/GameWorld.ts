import type { Node } from "../../engine/core/Node";
import type { Camera } from "../../engine/render/Camera";
import type { GameCloudData } from "./GameCloudData";
import type { ViewLayer } from "./ViewLayer";

/**
 * The main scene's registry: its cameras, containers, player node and the
 * loaded save record, through which the model and the world find them. The
 * main scene fills it (node members at the end of its load hook, `player`
 * and `cloudData` in its first start step); nothing clears it, and a member
 * read before it is filled is empty.
 */
export class GameWorld {
  /** The 3D camera component (callers that need its node use `.node`). */
  static camera: Camera | null = null;
  /** The 2D camera component. */
  static uiCamera: Camera | null = null;
  /** The container node of each view layer; `ViewLayer.default` has none. */
  static readonly layerMap: Map<ViewLayer, Node> = new Map();
  /** Default container of entity views, for layers without a container of their own. */
  static entityContainer: Node | null = null;
  /** Container of 3D effects. */
  static effect3DLayer: Node | null = null;
  /** Container of the tiles' price boards. */
  static numContainer: Node | null = null;
  /** Reserved: never set and never read. */
  static drop2DLayer: Node | null = null;
  /** The player node, set by the player facade. */
  static player: Node | null = null;
  static sea: Node | null = null;
  /** The save record: every change is made on it, and it is what is saved. */
  static cloudData: GameCloudData | null = null;
  /** The record's `serverCache` object. */
  static serverCache: Record<string, unknown> | null = null;
  /** Milliseconds between the record's last online stamp and this start; 0 until the player facade sets it. */
  static offLineTotalTime = 0;
}

// Spelled through import(): inside this block the bare name would be the global itself.
declare global {
  var GameWorld: typeof import("./GameWorld").GameWorld;
}

globalThis.GameWorld = GameWorld;
