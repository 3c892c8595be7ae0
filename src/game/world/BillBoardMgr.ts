import { Vec3, instantiate, type Node, type Prefab } from "../../engine/core";
import { UIOpacity, view } from "../../engine/ui";
import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";
import type { BaseEntity } from "../model/BaseEntity";
import { GameWorld } from "../model/GameWorld";

/** A board kept for one entity's view. */
export class BoardInfo {
  entity: BaseEntity | null = null;
  /** The entity's view node. */
  node3d: Node | null = null;
  /** The board node while it shows, else none. */
  board: Node | null = null;
  near = 0;
  far = 1.5;
  boardHeight = 0;
  closing = false;
  opening = false;
  ofs = new Vec3();
}

const FADE_S = 1;
/** Boards show a little beyond the screen's edges, so they slide in rather than pop. */
const SCREEN_MARGIN = 100;

/**
 * Screen boards that follow entity views: a view registers its entity with
 * a distance band, and each frame the board of every registered entity
 * whose view is within the band of the hero and on screen fades in (from
 * the board prefab of the entity's type, pooled per type), following the
 * view; the others fade out back to their pool.
 *
 * Nothing gives the service board prefabs (`sign_prefab`) or a layer, and
 * nothing runs its per-frame update, so it shows no board: registrations
 * are accepted and ignored.
 */
export class BillBoardMgr extends SingleInsBase {
  static readonly boardPoolName = "board_view_";

  /** The interface node that holds the boards. */
  view_board_layer: Node | null = null;
  view_bag_tags: Node | null = null;
  /** Entity type → board prefab. */
  readonly sign_prefab = new Map<number, Prefab>();
  private readonly _entityBoardMap = new Map<string, BoardInfo>();
  private _enable = true;

  set enable(on: boolean) {
    this._enable = on;
  }
  get enable(): boolean {
    return this._enable;
  }

  /** Keeps a board for the entity, when its type has a board prefab. */
  addEntityBoard(entity: BaseEntity, node: Node, near = 0, far = 1.5, height = 0, ofs: Readonly<Vec3> = Vec3.ZERO): void {
    if (!this.sign_prefab.has(entity.entityType)) return;
    const info = this._entityBoardMap.get(entity.id) ?? new BoardInfo();
    info.entity = entity;
    info.node3d = node;
    info.near = near;
    info.far = far;
    info.boardHeight = height;
    info.ofs = new Vec3(ofs.x, ofs.y, ofs.z);
    this._entityBoardMap.set(entity.id, info);
  }

  /** Drops the entity's board at once (when the node matches or none is given). */
  removeEntityBoard(entity: BaseEntity, node?: Node | null): void {
    const info = this._entityBoardMap.get(entity.id);
    if (!info || (node && info.node3d !== node)) return;
    this.putBack(info);
    this._entityBoardMap.delete(entity.id);
  }

  /** Hides the entity's board at once but keeps the registration. */
  hideEntityBoardNow(entity: BaseEntity): void {
    const info = this._entityBoardMap.get(entity.id);
    if (info) this.putBack(info);
  }

  /** Registered entities (for the views' own checks). */
  get boardCount(): number {
    return this._entityBoardMap.size;
  }

  update(): void {
    const layer = this.view_board_layer;
    const camera = GameWorld.camera;
    const player = GameWorld.player;
    if (!layer || !camera || !player) return;
    const size = view.getVisibleSize();
    for (const info of this._entityBoardMap.values()) {
      const node = info.node3d;
      const entity = info.entity;
      if (!node || !entity) continue;
      const at = node.worldPosition;
      const d = Vec3.distance(at, player.worldPosition);
      const top = camera.convertToUINode(new Vec3(at.x, at.y + info.boardHeight, at.z), layer);
      const onScreen = Math.abs(top.x) <= size.width / 2 + SCREEN_MARGIN && Math.abs(top.y) <= size.height / 2 + SCREEN_MARGIN;
      const show = this._enable && entity.canShowBoardDrop() && node.activeInHierarchy && d <= info.far && (info.near <= 0 || d >= info.near) && onScreen;
      if (show) this.showBoard(info, layer);
      else if (info.board && !info.closing) this.fadeOut(info);
      if (info.board && !info.closing) {
        const p = camera.convertToUINode(new Vec3(at.x + info.ofs.x, at.y + info.ofs.y + info.boardHeight, at.z + info.ofs.z), layer);
        info.board.setPosition(p.x, p.y, 0);
      }
    }
  }

  private showBoard(info: BoardInfo, layer: Node): void {
    if (info.board && !info.closing) return;
    const type = info.entity!.entityType;
    const prefab = this.sign_prefab.get(type);
    if (!prefab) return;
    if (info.board) this.putBack(info);
    const board = ccc.EasyPool.getItemByCreateFun<Node>(`${BillBoardMgr.boardPoolName}${type}`, () => instantiate(prefab));
    layer.addChild(board);
    info.board = board;
    info.opening = true;
    const opacity = this.opacityOf(board);
    if (!opacity) return;
    opacity.opacity = 0;
    ccc.Tween.get(opacity, true)
      .to(FADE_S, { opacity: 255 })
      .call(() => (info.opening = false));
  }

  private fadeOut(info: BoardInfo): void {
    const opacity = info.board ? this.opacityOf(info.board) : null;
    info.closing = true;
    info.opening = false;
    if (!opacity) return this.putBack(info);
    ccc.Tween.get(opacity, true)
      .to(FADE_S, { opacity: 0 })
      .call(() => this.putBack(info));
  }

  private opacityOf(board: Node): UIOpacity | null {
    const root = board.getChildByName("boardRoot") ?? board;
    return root.getComponent(UIOpacity) ?? root.addComponent(UIOpacity);
  }

  private putBack(info: BoardInfo): void {
    const board = info.board;
    info.board = null;
    info.closing = false;
    info.opening = false;
    if (!board) return;
    const opacity = this.opacityOf(board);
    if (opacity) {
      ccc.Tween.clear(opacity);
      opacity.opacity = 0;
    }
    ccc.EasyPool.recover(`${BillBoardMgr.boardPoolName}${info.entity?.entityType ?? 0}`, board);
  }
}
