import { Component, Node, Prefab, instantiate, registerClass, sys } from "../../engine/core";
import { EventKeyboard, EventTouch, Input, KeyCode, input } from "../../engine/input";
import { BoxCollider, PhysicsSystem } from "../../engine/physics";
import type { Camera } from "../../engine/render";
import { Button, EditBox, Label, ResolutionPolicy, view } from "../../engine/ui";
import { CameraMoveScript } from "../../FrameWork/camera/CameraMoveScript";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import type { PrefabTable } from "../../FrameWork/config/tables/PrefabTable";
import { TablesNames } from "../../FrameWork/config/tables/TablesNames";
import { Toast } from "../../FrameWork/ui/Toast";
import { GameConst } from "../../game/model/GameConst";
import { ResPath } from "../../game/model/ResPath";
import { EntityScript } from "../../game/world/EntityScript";
import { EntityInfo, GridInfo, SceneInfo, cellAt, parseSceneText, readScene, saveScene, viewPosition, type SavedScene } from "./SceneInfo";

/** The map id of a new, empty layout. */
const EMPTY_MAP_ID = 1001;
/** The grid plane's collision group, and the mask picking casts with. */
const PLANE_GROUP = 3;
/** Camera travel per pointer pixel while dragging, and with fast drag. */
const PAN_STEP = 0.01;
const FAST_PAN_STEP = 0.03;

declare global {
  // The page's entry to apply a layout text.
  var mapEditor: ((text: string) => void) | undefined;
  // The running editor, for a look from the page.
  var mapEditorScript: { readonly instance: unknown } | undefined;
}

/** Which brush paints: the terrain, or one `prefab` row. */
type Brush = { kind: "terrain" } | { kind: "entity"; cfg: PrefabTable };

/**
 * The developers' map editor: paints tiles on the grid plane, places entity
 * prefabs on tiles, edits each cell's values in the panel, and saves the
 * layout in the scene file's own form.
 *
 * Keys are held from key down to key up: left ALT deletes, left CTRL adds
 * (it wins), SPACE drags the view, left SHIFT drags fast; ALT+S saves under
 * `cacheKey`, ALT+O prints the scene file's text to the console.
 */
export class MapEditorScript extends Component {
  static readonly cacheKey = "KelpmoorEditorData";
  /** The editor of the running scene. */
  static instance: MapEditorScript | null = null;

  camera: Camera | null = null;
  /** Not read by code. */
  gridPrefab: Prefab | null = null;
  /** Not read by code. */
  gridPlaneLayer: Node | null = null;
  gridPlane: Node | null = null;
  landLayer: Node | null = null;
  entityLayer: Node | null = null;
  prefabListNode: Node | null = null;
  prefabItemNode: Node | null = null;
  entityItemNode: Node | null = null;
  landPrefab: Prefab | null = null;
  landInfoPanel: Node | null = null;
  lab_gridkey: Label | null = null;

  sceneInfo: SceneInfo | null = null;
  private brush: Brush | null = null;
  private isAdd = false;
  private isDel = false;
  private isDrag = false;
  private isFast = false;
  private curGrid: GridInfo | null = null;
  private readonly held = new Set<number>();

  override onLoad(): void {
    MapEditorScript.instance = this;
    view.setDesignResolutionSize(1334, 750, ResolutionPolicy.FIXED_WIDTH);
    // Picking casts rays at the grid plane.
    void PhysicsSystem.instance.init().catch((e: unknown) => ccc.warn("MapEditorScript: physics failed to load:", e instanceof Error ? e.message : String(e)));
    this.buildBrushList();
    const stored = sys.localStorage.getItem(MapEditorScript.cacheKey);
    if (stored) {
      const obj = parseSceneText(stored);
      if (obj) this.applySceneInfo(obj);
      else Toast.show("数据格式不对");
    }
    if (!this.sceneInfo && this.gridPlane) {
      this.sceneInfo = new SceneInfo();
      this.sceneInfo.mapId = EMPTY_MAP_ID;
    }
    if (this.landInfoPanel) this.landInfoPanel.active = false;
    this.bindPanelBoxes();
    globalThis.mapEditor = (text: string) => {
      const obj = parseSceneText(String(text));
      if (obj) this.applySceneInfo(obj);
      else Toast.show("数据格式不对");
    };
    globalThis.mapEditorScript = MapEditorScript;
  }

  override onEnable(): void {
    const E = Input.EventType;
    input.on(E.TOUCH_START, this.onTouchStart, this);
    input.on(E.TOUCH_MOVE, this.onTouchMove, this);
    input.on(E.TOUCH_END, this.onTouchEnd, this);
    input.on(E.KEY_DOWN, this.onKeyDown, this);
    input.on(E.KEY_UP, this.onKeyUp, this);
    this.gridPlane?.getComponent(BoxCollider)?.setGroup(PLANE_GROUP);
  }

  override onDisable(): void {
    const E = Input.EventType;
    input.off(E.TOUCH_START, this.onTouchStart, this);
    input.off(E.TOUCH_MOVE, this.onTouchMove, this);
    input.off(E.TOUCH_END, this.onTouchEnd, this);
    input.off(E.KEY_DOWN, this.onKeyDown, this);
    input.off(E.KEY_UP, this.onKeyUp, this);
  }

  override onDestroy(): void {
    if (MapEditorScript.instance === this) MapEditorScript.instance = null;
  }

  // ---- brushes ----

  private buildBrushList(): void {
    const list = this.prefabListNode;
    const template = this.prefabItemNode;
    if (!list || !template) return;
    template.active = false;
    const rows = ConfigModel.getInstance().getTable<PrefabTable>(TablesNames.prefab) ?? [];
    const items: { label: string; brush: Brush }[] = [{ label: "地形", brush: { kind: "terrain" } }];
    for (const cfg of rows) items.push({ label: cfg.desc.split("-").join("\n"), brush: { kind: "entity", cfg } });
    const made: Node[] = [];
    for (const { label, brush } of items) {
      const item = instantiate(template);
      item.active = true;
      const text = item.getChildByName("Label")?.getComponent(Label);
      if (text) text.string = label;
      const bg = item.getChildByName("sp_bg");
      if (bg) bg.active = false;
      (item.getComponent(Button) ?? item.addComponent(Button)).node.on(Button.EventType.CLICK, () => {
        for (const other of made) {
          const h = other.getChildByName("sp_bg");
          if (h) h.active = other === item;
        }
        this.brush = brush;
      });
      item.setParent(list);
      made.push(item);
    }
  }

  // ---- input ----

  private onKeyDown(event: EventKeyboard): void {
    const code = event.keyCode;
    if (this.held.has(code) && code !== KeyCode.KEY_S && code !== KeyCode.KEY_O) return;
    this.held.add(code);
    switch (code) {
      case KeyCode.ALT_LEFT:
        this.isDel = true;
        break;
      case KeyCode.CTRL_LEFT:
        this.isAdd = true;
        break;
      case KeyCode.SPACE:
        this.isDrag = true;
        break;
      case KeyCode.SHIFT_LEFT:
        this.isFast = true;
        break;
      case KeyCode.KEY_S:
        if (this.isDel) this.saveSceneInfo();
        break;
      case KeyCode.KEY_O:
        if (this.isDel) this.outInfo();
        break;
    }
  }

  private onKeyUp(event: EventKeyboard): void {
    const code = event.keyCode;
    this.held.delete(code);
    switch (code) {
      case KeyCode.ALT_LEFT:
        this.isDel = false;
        break;
      case KeyCode.CTRL_LEFT:
        this.isAdd = false;
        break;
      case KeyCode.SPACE:
        this.isDrag = false;
        break;
      case KeyCode.SHIFT_LEFT:
        this.isFast = false;
        break;
    }
  }

  private onTouchStart(event: EventTouch): void {
    if (this.isAdd || this.isDel) this.checkBrush(event, true);
    else if (!this.isDrag) this.showGridAt(event);
  }

  private onTouchMove(event: EventTouch): void {
    if (this.isAdd || this.isDel) {
      if (this.brush?.kind === "terrain") this.checkBrush(event, false);
    } else if (this.isDrag) {
      const d = event.getDelta();
      ccc.log("delta: ", d.x, d.y);
      const k = this.isFast ? FAST_PAN_STEP : PAN_STEP;
      this.camera?.node.getComponent(CameraMoveScript)?.movePossition(-d.x * k, 0, d.y * k);
    }
  }

  private onTouchEnd(): void {
    // Nothing ends with the press: painting and panning follow the held keys.
  }

  // ---- picking ----

  /** The cell under the pointer, by a ray from the camera to the grid plane. */
  private pick(event: EventTouch): ReturnType<typeof cellAt> | null {
    if (!this.camera) return null;
    const p = event.getLocation();
    const ray = this.camera.screenPointToRay(p.x, p.y);
    const physics = PhysicsSystem.instance;
    if (!physics.raycastClosest(ray, PLANE_GROUP)) return null;
    const hit = physics.raycastClosestResult!.hitPoint;
    return cellAt(hit.x, hit.z);
  }

  /** The cell record at row and column, made with its defaults when missing. */
  private gridAt(row: number, col: number): GridInfo {
    const line = (this.sceneInfo!.gmap[row] ??= {});
    let grid = line[col];
    if (!grid) {
      grid = new GridInfo();
      grid.row = row;
      grid.col = col;
      line[col] = grid;
    }
    return grid;
  }

  /** Paints with the brush at the pointer: a tile added or erased, or (on a press) one entity placed. */
  private checkBrush(event: EventTouch, isPress: boolean): void {
    if (!this.sceneInfo || !this.camera || !this.landPrefab || !this.landLayer || !this.brush) return;
    const at = this.pick(event);
    if (!at) return;
    const grid = this.gridAt(at.row, at.col);
    if (this.brush.kind === "terrain") {
      if (this.isAdd) {
        if (!grid.landView) grid.landView = this.makeLandView(at.row, at.col, at.zi, at.xi);
      } else if (this.isDel && grid.landView) {
        grid.landView.destroy();
        grid.landView = null;
      }
      return;
    }
    if (!isPress || !this.isAdd || !grid.landView) return;
    const cfg = this.brush.cfg;
    this.curGrid = null;
    this.loadEntity(cfg, at.row, at.col, at.zi, at.xi, 0, (info) => {
      (grid.el ??= []).push(info);
      if (!this.curGrid) this.showGrid(grid);
    });
  }

  private makeLandView(row: number, col: number, zi: number, xi: number): Node {
    const tile = instantiate(this.landPrefab!);
    const p = viewPosition(row, col, zi, xi);
    tile.setPosition(p.x, 0, p.z);
    tile.name = `${row}_${col}`;
    this.landLayer!.addChild(tile);
    return tile;
  }

  /** Loads the row's prefab and stands its view on the cell, turned to `r`; a failed load places nothing. */
  private loadEntity(cfg: PrefabTable, row: number, col: number, zi: number, xi: number, r: number, done: (info: EntityInfo) => void): void {
    ccc.ResMgr.getInstance().load<Prefab>(ResPath.getPrefabUrl(cfg.res), Prefab, (err, prefab) => {
      if (err || !prefab || !this.isValid || !this.entityLayer) return;
      const view = instantiate(prefab);
      // The editor shows the entity only: its game behaviour stays off.
      for (const c of view.getComponents(EntityScript)) c.destroy();
      const p = viewPosition(row, col, zi, xi);
      view.setPosition(p.x, GameConst.ground_h, p.z);
      view.setRotationFromEuler(0, r, 0);
      this.entityLayer.addChild(view);
      const info = new EntityInfo(cfg, r);
      info.entityView = view;
      done(info);
    });
  }

  // ---- the cell panel ----

  private showGridAt(event: EventTouch): void {
    if (!this.sceneInfo) return;
    const at = this.pick(event);
    if (!at) return;
    const grid = this.sceneInfo.gmap[at.row]?.[at.col];
    if (grid) this.showGrid(grid);
  }

  private box(name: string): EditBox | null {
    return this.landInfoPanel?.getChildByName(name)?.getComponent(EditBox) ?? null;
  }

  private showGrid(grid: GridInfo): void {
    this.curGrid = grid;
    const panel = this.landInfoPanel;
    if (!panel) return;
    panel.active = true;
    if (this.lab_gridkey) this.lab_gridkey.string = `${grid.row}_${grid.col}`;
    const set = (name: string, v: string) => {
      const b = this.box(name);
      if (b) b.string = v;
    };
    set("EditBox_group", String(grid.g ? grid.g : 1));
    set("EditBox_gold", String(grid.c));
    set("EditBox_field", String(grid.b));
    set("EditBox_order", String(grid.s));
    this.refreshEntityList();
  }

  /** A box's text as a whole number, or null when it is not one. */
  private static wholeNumber(text: string): number | null {
    const t = text.trim();
    return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  }

  private bindPanelBoxes(): void {
    const fields: [string, "g" | "c" | "b" | "s"][] = [
      ["EditBox_group", "g"],
      ["EditBox_gold", "c"],
      ["EditBox_field", "b"],
      ["EditBox_order", "s"],
    ];
    for (const [name, key] of fields) {
      const b = this.box(name);
      b?.node.on(EditBox.EventType.EDITING_DID_ENDED, () => {
        const grid = this.curGrid;
        if (!grid) return;
        const v = MapEditorScript.wholeNumber(b.string);
        // Text that is not a whole number leaves the value as it was.
        if (v === null) b.string = String(grid[key]);
        else grid[key] = v;
      });
    }
  }

  private entityListContent(): Node | null {
    return this.landInfoPanel?.getChildByName("ScrollView")?.getChildByName("view")?.getChildByName("content") ?? null;
  }

  private refreshEntityList(): void {
    const content = this.entityListContent();
    const template = this.entityItemNode;
    if (!content || !template) return;
    template.active = false;
    for (const child of content.children.slice()) if (child !== template) child.destroy();
    for (const info of this.curGrid?.el ?? []) {
      const row = instantiate(template);
      row.active = true;
      const name = row.getChildByName("lab_name")?.getComponent(Label);
      if (name) name.string = info.prefabCfg.desc;
      const rot = row.getChildByName("EditBox_rotation")?.getComponent(EditBox);
      if (rot) {
        rot.string = String(info.r);
        rot.node.on(EditBox.EventType.EDITING_DID_ENDED, () => {
          const v = MapEditorScript.wholeNumber(rot.string);
          if (v === null) {
            rot.string = String(info.r);
            return;
          }
          info.r = v;
          info.entityView?.setRotationFromEuler(0, v, 0);
        });
      }
      const del = row.getChildByName("btn_del");
      if (del) (del.getComponent(Button) ?? del.addComponent(Button)).node.on(Button.EventType.CLICK, () => this.removeEntity(info));
      content.addChild(row);
    }
  }

  private removeEntity(info: EntityInfo): void {
    const list = this.curGrid?.el;
    const i = list ? list.indexOf(info) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    info.entityView?.destroy();
    info.entityView = null;
    this.refreshEntityList();
  }

  // ---- save, print, apply ----

  /** The layout in the scene file's form; unless `noStore`, it is also stored under `cacheKey` with a toast. */
  saveSceneInfo(noStore = false): SavedScene | null {
    if (!this.sceneInfo) return null;
    const out = saveScene(this.sceneInfo);
    if (!noStore) {
      sys.localStorage.setItem(MapEditorScript.cacheKey, JSON.stringify(out));
      Toast.show("保存成功");
    }
    return out;
  }

  /** Prints the layout as the scene file's text. */
  outInfo(): void {
    if (!this.sceneInfo) return;
    ccc.log(JSON.stringify({ scene: [this.saveSceneInfo(true)] }));
  }

  /** Replaces the record with a stored layout and makes its views (the old record's views stay). */
  applySceneInfo(obj: Record<string, unknown> | null): void {
    if (!obj) return;
    const config = ConfigModel.getInstance();
    const { scene, cells } = readScene(obj, (id) => config.getConfig<PrefabTable>(TablesNames.prefab, id));
    this.sceneInfo = scene;
    this.curGrid = null;
    for (const { grid, isLand, zi, xi } of cells) {
      if (isLand && this.landPrefab && this.landLayer) grid.landView = this.makeLandView(grid.row, grid.col, zi, xi);
      const wanted = grid.el ?? [];
      for (const info of wanted) {
        this.loadEntity(info.prefabCfg, grid.row, grid.col, zi, xi, info.r, (loaded) => {
          // The record's entry keeps its place in the list; it gains the view.
          if (wanted.includes(info)) info.entityView = loaded.entityView;
          else loaded.entityView?.destroy();
        });
      }
    }
  }
}
registerClass("MapEditorScript", MapEditorScript);

