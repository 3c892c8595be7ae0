import { Color, Node } from "@engine/core";
import { EmitterShape } from "@engine/render";
import {
  AlignFlags,
  HorizontalTextAlignment,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
  Widget,
  colorSprite,
  textLabel,
  uiNode,
} from "@engine/ui";
import { particleNode, pivot, type Particles } from "../../../kit";

/*
 * Parts of the main scene that the building views find by path: the
 * dialog boards of the road blocks and their task list (under "Canvas"),
 * the holder of the capacity boards (under "Canvas"), and the holder of a
 * road-block character's jump with its splash (under the 3D root).
 */

const BUBBLE = new Color(255, 252, 240, 245);
const ANSWER = new Color(214, 240, 255, 245);
const INK = new Color(64, 48, 34, 255);
const SHADE = new Color(24, 36, 52, 170);
const OUTLINE = new Color(40, 30, 20, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A speech bubble whose tail tip is its anchor point, the text in "str". */
function bubble(parent: Node, name: string, color: Color): Node {
  const board = uiNode(name, parent, { w: 460, h: 120, ay: 0 });
  colorSprite(uiNode("bg", board, { y: 70, w: 460, h: 100 }), color, 30);
  colorSprite(uiNode("tail", board, { y: 22, w: 30, h: 30, angle: 45 }), color, 4);
  textLabel(uiNode("str", board, { y: 70, w: 430, h: 90 }), "", { size: 32, color: INK });
  board.active = false;
  return board;
}

/** One task of the list: the goods icon, what to do and how far it is ("37/100"). */
function taskItemTemplate(parent: Node): Node {
  const item = uiNode("taskItem", parent, { w: 360, h: 80 });
  colorSprite(item, SHADE, 20);
  colorSprite(uiNode("icon", item, { x: -140, w: 56, h: 56 }), WHITE, 28);
  textLabel(uiNode("task_name", item, { x: -100, y: 14, w: 250, h: 36, ax: 0 }), "", {
    size: 26,
    align: HorizontalTextAlignment.LEFT,
    outline: OUTLINE,
  });
  textLabel(uiNode("task_count", item, { x: -100, y: -18, w: 250, h: 34, ax: 0 }), "", {
    size: 28,
    bold: true,
    align: HorizontalTextAlignment.LEFT,
    color: new Color(255, 226, 120, 255),
    outline: OUTLINE,
  });
  item.active = false;
  return item;
}

/**
 * "bridgeRoadBlockBoard", for the scene's Canvas: the character's speech
 * board "targetBoard" and the player's answer board "playerBoard" (both
 * with a label "str", hidden until a road block shows them), and the task
 * list "taskContent" at the top right, whose first child is the template
 * of a task item.
 */
/**
 * The task list stands left of the HUD's button column (160 wide, 16 from the
 * right edge), with a little air, so no task row lies under a button.
 */
const HUD_COLUMN_RIGHT = 16 + 160 + 12;

export function buildBridgeRoadBlockBoard(): Node {
  const root = uiNode("bridgeRoadBlockBoard", null, { w: 1080, h: 1920 });
  bubble(root, "targetBoard", BUBBLE);
  bubble(root, "playerBoard", ANSWER);
  const tasks = uiNode("taskContent", root, { w: 360, h: 0, ay: 1 });
  const pin = tasks.addComponent(Widget);
  pin.alignFlags = AlignFlags.TOP | AlignFlags.RIGHT;
  pin.top = 330;
  pin.right = HUD_COLUMN_RIGHT;
  const layout = tasks.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 10;
  taskItemTemplate(tasks);
  return root;
}

/** "RepositoryBoardParent", for the scene's Canvas: the holder of the storehouses' boards. */
export function buildRepositoryBoardParent(): Node {
  return uiNode("RepositoryBoardParent", null, { w: 1080, h: 1920 });
}

/**
 * "BridgeBlockRoleNode", for the 3D root at the world origin: the holder
 * of a road-block character while it jumps, with the splash "tx_luoshui"
 * ("luoshui" the drops, "shuihua" the spray, "shui" the ring of foam),
 * played when the character hits the water.
 */
export function buildBridgeBlockRoleNode(): Node {
  const root = new Node("BridgeBlockRoleNode");
  const splash = pivot("tx_luoshui", root);
  // Drops, spray and a ring of foam, each one burst at once.
  const splashOf = (burst: number): Partial<Particles> => ({ duration: 0.3, burst, capacity: burst });
  particleNode("luoshui", splash, {
    ...splashOf(18), color: new Color(210, 238, 255, 230), life: [0.5, 0.8], speed: [1.2, 2], size: [0.04, 0.07], gravity: 0.6, cone: 30,
    radius: 0.05,
  });
  particleNode("shuihua", splash, {
    ...splashOf(12), color: new Color(255, 255, 255, 200), life: [0.4, 0.6], speed: [0.4, 0.8], size: [0.1, 0.16], shape: EmitterShape.Sphere,
    radius: 0.08,
  });
  particleNode("shui", splash, {
    ...splashOf(16), color: new Color(236, 248, 255, 180), life: [0.7, 1], speed: [0.3, 0.5], size: [0.08, 0.12], cone: 88, radius: 0.12,
  });
  return root;
}
