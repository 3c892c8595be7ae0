/*
 * Builds a whole map editor scene in code and returns it without running it. The 3D half is a
 * checkerboard plane with a collider, two empty layers, a camera and lights; the UI half is a
 * canvas with a panel on each side. One MapEditorScript on the canvas ties them together: the
 * scene builder sets its world references, then the two panel builders write their own nodes into
 * it. The script must therefore be added before either panel is built.
 */
import { Node, Scene, Color, Prefab, Vec3 } from "@engine/core";
import { Camera, DirectionalLight, SkyLight, shapes } from "@engine/render";
import { BoxCollider } from "@engine/physics";
import {
  Button,
  Canvas,
  EditBox,
  HorizontalTextAlignment,
  Label,
  Layout,
  LayoutType,
  Mask,
  ResizeMode,
  ScrollView,
  VerticalDirection,
  colorSprite,
  textLabel,
  uiNode,
} from "@engine/ui";
import { CameraMoveScript } from "../../../src/FrameWork/camera/CameraMoveScript";
import { MapEditorScript } from "../../../src/tools/mapeditor/MapEditorScript";
import { block, mergeParts, part, pivot, vertexColorMaterial, type Part } from "../../kit";

/**
 * UI positions are measured from the canvas centre, so x runs from -667 to 667 and y from -375 to
 * 375.
 */
const W = 1334;
const H = 750;
const LIST_W = 190;
const PANEL_W = 300;
const TEXT = new Color(235, 238, 245, 255);
const SHADE = new Color(24, 28, 36, 220);
const ROW = new Color(52, 60, 76, 255);
const HIGHLIGHT = new Color(70, 150, 230, 255);
/** Half the grid's span, in cells, around the island's corner. */
const GRID_HALF = 40;

/** The editor's tile: a sandy slab whose top is the ground. */
function buildEditorTile(): Node {
  const root = pivot("LandTile", null);
  // At 0.96 wide in a cell of 1, neighbouring tiles keep a gap of 0.04.
  block("cj_dm", root, 0.96, 0.1, 0.96, "sand", 0, -0.1, 0, { receive: true, shadow: false });
  return root;
}

/** The ground plane the pointer's ray lands on, drawn as a checkerboard of cells. */
function gridPlane(parent: Node): Node {
  const plane = pivot("gridPlane", parent);
  const cells: Part[] = [];
  for (let r = -GRID_HALF; r < GRID_HALF; r++) {
    for (let c = -GRID_HALF; c < GRID_HALF; c++) {
      // The half-cell offset makes cell c span c to c + 1, so cell 0 starts on the axis. The
      // parity test also holds for negative sums: -79 & 1 is 1.
      cells.push({ shape: shapes.plane(0.98, 0.98), color: (r + c) & 1 ? "#2f5f7d" : "#2a566f", pos: [c + 0.5, -0.12, r + 0.5] });
    }
  }
  // Merging turns 80 x 80 = 6400 cells into a single part; the two shades survive as vertex
  // colours.
  part("grid", plane, mergeParts(`editorGrid:${GRID_HALF}`, cells), vertexColorMaterial(), { shadow: false, receive: true });
  // The axes' lines, where row 0 and column 0 meet.
  block("axisX", plane, GRID_HALF * 2, 0.01, 0.04, "#e8523f", 0, -0.11, 0, { shadow: false });
  block("axisZ", plane, 0.04, 0.01, GRID_HALF * 2, "#5aa84a", 0, -0.11, 0, { shadow: false });
  const box = plane.addComponent(BoxCollider);
  // The collider is 160 units wide under an 80-unit drawing, so a ray still lands beyond the
  // visible edge. With its centre at -0.01 and a height of 0.02, its top lies at y = 0, above the
  // drawn cells at -0.12.
  box.size = new Vec3(GRID_HALF * 4, 0.02, GRID_HALF * 4);
  box.center = new Vec3(0, -0.01, 0);
  return plane;
}

function caption(name: string, parent: Node, text: string, o: { x?: number; y?: number; w?: number; h?: number; size?: number; align?: HorizontalTextAlignment } = {}): Label {
  return textLabel(uiNode(name, parent, { x: o.x ?? 0, y: o.y ?? 0, w: o.w ?? 200, h: o.h ?? 36 }), text, { size: o.size ?? 22, color: TEXT, align: o.align });
}

function editBox(name: string, parent: Node, x: number, y: number, w: number): EditBox {
  const n = uiNode(name, parent, { x, y, w, h: 36 });
  colorSprite(n, ROW, 6);
  const box = n.addComponent(EditBox);
  box.fontSize = 22;
  box.placeholder = "";
  return box;
}

/** A vertical scroll list: "view" holds "content", which stacks its rows top-down. */
function scrollList(name: string, parent: Node, w: number, h: number, y: number): { scroll: Node; content: Node } {
  const scroll = uiNode(name, parent, { w, h, y });
  const viewport = uiNode("view", scroll, { w, h });
  viewport.addComponent(Mask);
  // Anchored at its top edge and placed at the viewport's top, the content grows downwards. Its
  // height starts at 0 because the layout sizes it to its rows.
  const content = uiNode("content", viewport, { w, h: 0, ax: 0.5, ay: 1, y: h / 2 });
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 6;
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  sv.content = content;
  return { scroll, content };
}

/** The brush list on the left: "选择笔刷" over one item per brush. */
function brushList(canvas: Node, editor: MapEditorScript): void {
  // The centre is -667 + 95 = -572, which puts the panel's left edge flush with the canvas.
  const side = uiNode("brushPanel", canvas, { w: LIST_W, h: H, x: -W / 2 + LIST_W / 2 });
  colorSprite(side, SHADE);
  caption("title", side, "选择笔刷", { y: H / 2 - 24, w: LIST_W, size: 24 });
  const { content } = scrollList("ScrollView", side, LIST_W - 16, H - 60, -24);
  // Only one item is built; the script receives it together with the list that holds it.
  const item = uiNode("prefabItem", content, { w: LIST_W - 20, h: 52 });
  colorSprite(item, ROW, 8);
  const bg = uiNode("sp_bg", item, { w: LIST_W - 20, h: 52 });
  colorSprite(bg, HIGHLIGHT, 8);
  textLabel(uiNode("Label", item, { w: LIST_W - 30, h: 50 }), "", { size: 18, color: TEXT });
  item.addComponent(Button);
  editor.prefabListNode = content;
  editor.prefabItemNode = item;
}

/** The cell panel on the right: its key, the four value boxes and the list of its entities. */
function cellPanel(canvas: Node, editor: MapEditorScript): void {
  const panel = uiNode("landInfoPanel", canvas, { w: PANEL_W, h: H, x: W / 2 - PANEL_W / 2 });
  colorSprite(panel, SHADE);
  caption("title", panel, "地块属性", { y: H / 2 - 24, w: PANEL_W, size: 24 });
  editor.lab_gridkey = caption("lab_gridkey", panel, "", { y: H / 2 - 60, w: PANEL_W, size: 22 });
  const rows: [string, string][] = [
    ["EditBox_group", "分组"],
    ["EditBox_gold", "金币"],
    ["EditBox_field", "田地"],
    ["EditBox_order", "顺序"],
  ];
  rows.forEach(([name, text], i) => {
    // The four rows sit at y = 271, 225, 179 and 133, which leaves room for the entity caption at
    // 75.
    const y = H / 2 - 104 - i * 46;
    caption(`lab_${name}`, panel, text, { x: -PANEL_W / 2 + 50, y, w: 80, align: HorizontalTextAlignment.LEFT });
    // The returned box is not passed to the script; it stays reachable under landInfoPanel by its
    // node name.
    editBox(name, panel, 40, y, 190);
  });
  caption("lab_entities", panel, "地块上的实体：", { y: H / 2 - 300, w: PANEL_W - 20, align: HorizontalTextAlignment.LEFT });
  // The list is 390 high and centred at -170, so it spans -365 to 25: 10 above the canvas bottom
  // and below the caption.
  const { content } = scrollList("ScrollView", panel, PANEL_W - 16, H - 360, -H / 2 + (H - 360) / 2 + 10);
  const row = uiNode("entityItem", content, { w: PANEL_W - 20, h: 84 });
  colorSprite(row, ROW, 8);
  caption("lab_name", row, "", { y: 20, w: PANEL_W - 40, size: 20 });
  caption("lab_angle", row, "角度：", { x: -90, y: -20, w: 80, size: 20 });
  editBox("EditBox_rotation", row, -10, -20, 90);
  const del = uiNode("btn_del", row, { x: 90, y: -20, w: 80, h: 34 });
  colorSprite(del, new Color(196, 71, 58, 255), 6);
  caption("Label", del, "移除", { w: 80, size: 20 });
  del.addComponent(Button);
  editor.landInfoPanel = panel;
  editor.entityItemNode = row;
}

/** The developers' map editor scene: a grid plane under a fly camera, the brush list and the cell panel. */
export default function buildMapEditor(): Scene {
  const scene = new Scene("MapEditor");
  const world = pivot("View3dRoot", scene);
  const plane = gridPlane(world);
  const landLayer = pivot("landLayer", world);
  const entityLayer = pivot("entityLayer", world);

  const cam = new Node("Main Camera");
  cam.setPosition(11, 18, 30);
  cam.setParent(scene);
  const camera = cam.addComponent(Camera);
  camera.clearColor = new Color(40, 44, 52, 255);
  // Aiming depends on the position set before it. The view drops 18 over 16 units, about 48
  // degrees downwards.
  cam.lookAt(new Vec3(11, 0, 14));
  const fly = cam.addComponent(CameraMoveScript);
  // The editor pans by dragging; the fly camera follows its aimed place at all times.
  fly.isOpen = true;
  fly.useSwitch = false;

  const sun = pivot("Sun", scene, { pos: [16, 12, 22] });
  sun.addComponent(DirectionalLight);
  // Only the direction counts for a directional light, here (-5, -12, -8).
  sun.lookAt(new Vec3(11, 0, 14));
  pivot("Sky", scene).addComponent(SkyLight);

  const canvas = uiNode("Canvas", scene, { w: W, h: H });
  canvas.addComponent(Canvas);
  const editor = canvas.addComponent(MapEditorScript);
  editor.camera = camera;
  editor.gridPlane = plane;
  editor.landLayer = landLayer;
  editor.entityLayer = entityLayer;
  // The builder function is passed uncalled, so this line puts no tile into the scene.
  editor.landPrefab = new Prefab("EditorLandTile", buildEditorTile);
  brushList(canvas, editor);
  cellPanel(canvas, editor);
  return scene;
}
