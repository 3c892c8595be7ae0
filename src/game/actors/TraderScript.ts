import * as THREE from "three";
import { Component, Node, Prefab, Vec3, find, registerClass } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { MeshRenderer, SkeletalAnimation } from "../../engine/render";
import { UIOpacity } from "../../engine/ui";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import { CHARACTER_SCRIPT } from "../model/CharacterApi";
import type { CropsEntity } from "../model/CropsEntity";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { LandModel } from "../model/LandModel";
import { ResPath } from "../model/ResPath";
import { EntityScript } from "../world/EntityScript";
import { GameWorld } from "../model/GameWorld";
import { openPanelWithCloseUp } from "../world/PanelStandTimer";
import { flyGoldToHero, flyTokens } from "./flyTokens";
import type { RadialShaderComp } from "./RadialShaderComp";

/** What the stand needs of the hero's character: the sale at once and the coin sparkle. */
interface HeroSeller {
  sellCropsByOnce(
    kinds: readonly number[],
    onSold: (kind: number, count: number) => void,
    onOver?: (() => void) | null,
    onAllSold?: (() => void) | null,
  ): void;
  stopSellCrops(): void;
  playGetCoinTx(): void;
}

/** What the stand asks of the new-player guide; until one is installed, no step is current. */
export interface TraderGuide {
  /** Completes the current step when it is of this type at this cell. */
  completeGuideByType(type: GuideType, row: number, col: number): void;
  /** True when the current step is of this type at this cell. */
  isCurTaskByType(type: GuideType, row: number, col: number): boolean;
}

/** What the sales-store panel is opened with. */
export interface SaleStorePanelData {
  /** The trader entity's id. */
  id: string;
  /** 0 while the guide asks to upgrade goods at this stand, else −1. */
  guideWorkerNum: number;
  onUpgrade: () => void;
}

/** Most goods tokens one sold kind sends flying. */
const MAX_TOKENS = 10;
const SELL_BOARD_POOL = "trader_board2";

const PANEL_CAMERA = { duration: 1.5, distance: 3.5, angles: { x: 0, y: -50 }, offset: { x: -5, y: 0, z: 0 } };

const _from = new Vec3();
const _to = new Vec3();

function isHeroNode(node: Node | null | undefined): boolean {
  const hero = GameWorld.player;
  for (let n = node ?? null; n && hero; n = n.parent) if (n === hero) return true;
  return false;
}

function heroSeller(): HeroSeller | null {
  const c = GameWorld.player?.getComponent(CHARACTER_SCRIPT) as (Component & Partial<HeroSeller>) | null | undefined;
  return c && typeof c.sellCropsByOnce === "function" && typeof c.stopSellCrops === "function" ? (c as Component & HeroSeller) : null;
}

/**
 * A trader's stand. Walking into its stand area ("collider") sells at once
 * every unit of the stand's goods kinds in the hero's bag: tokens of each
 * sold kind fly from the hero to the stand, then a "+gold" coin flies from
 * the stand to the hero once the last token has landed. Standing in its
 * panel area ("panelTrigger") fills the ring "quan_bar" and, after
 * `GameConst.showPanelNeedTime` of standing (summed over visits: leaving
 * does not reset it), opens the sales-store panel, and the camera eases in
 * once the panel shows.
 */
export class TraderScript extends EntityScript {
  /** The guide as the stand sees it; the guide installs itself here. */
  static guide: TraderGuide | null = null;

  /** The three goods icons of the board ("board/icon1..3"). */
  boardIcon: Node[] = [];
  flyNodeParent: Node | null = null;
  /** The stand's goods kinds by position, 0 where unset. */
  arrCropsTypes: number[] = [0, 0, 0];
  sellBoardPrefab: Prefab | null = null;
  sellBoard: Node | null = null;
  isNeedShowBoard = false;
  /** Run time (ms) of the hero's last entry. */
  tryShowTime = 0;
  /** Token prefab of each goods position. */
  flyPrefab: (Prefab | null)[] = [];
  sellBoardOfs = new Vec3();
  quan_bar: RadialShaderComp | null = null;
  /** Seconds until the last token of the current sale lands. */
  maxFlyTime = 0;
  /** Gold the coin flight shows: the level price of everything sold since the last flight. */
  flyMoneyNumber = 0;
  anima: SkeletalAnimation | null = null;
  curTime = 0;
  isStartCount = false;
  private _isOpeningView = false;
  private standCollider: Collider | null = null;
  private panelCollider: Collider | null = null;

  constructor() {
    super();
    this._billBoardEnable = true;
    this._billBoardHeight = 0.6;
    this._billBoardNear = 0.3;
    this._billBoardFar = 10;
  }

  get isOpeningView(): boolean {
    return this._isOpeningView;
  }

  override onLoad(): void {
    super.onLoad();
    this._billBoardOfs.copy(this.sellBoardOfs);
    this.flyNodeParent = find("View3dRoot/FlyNodeParent");
    this.standCollider = this.node.getChildByName("collider")?.getComponent(Collider) ?? null;
    this.standCollider?.on("onTriggerEnter", this.onTriggerEnter, this);
    this.standCollider?.on("onTriggerExit", this.onTriggerExit, this);
    this.panelCollider = this.node.getChildByName("panelTrigger")?.getComponent(Collider) ?? null;
    this.panelCollider?.on("onTriggerEnter", this.onPanelTriggerEnter, this);
    this.panelCollider?.on("onTriggerExit", this.onPanelTriggerExit, this);
    if (this.boardIcon.length === 0) {
      const board = this.node.getChildByName("board");
      for (const name of ["icon1", "icon2", "icon3"]) {
        const icon = board?.getChildByName(name);
        if (icon) this.boardIcon.push(icon);
      }
    }
    this.quan_bar?.setProgress(0);
  }

  override start(): void {
    super.start();
    this.setBoard();
    this.anima = this.node.getChildByName("rwnew")?.getComponent(SkeletalAnimation) ?? null;
    const idle = this.anima?.getState("stand1");
    if (idle) {
      idle.speed = 0.5;
      this.anima!.play("stand1");
    }
  }

  override onSetInfo(): void {
    const e = this._entity as CropsEntity | null;
    if (e) this.arrCropsTypes = [e.crops ?? 0, e.crops2 ?? 0, e.crops3 ?? 0];
    this.setBoard();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.standCollider?.off("onTriggerEnter", this.onTriggerEnter, this);
    this.standCollider?.off("onTriggerExit", this.onTriggerExit, this);
    this.panelCollider?.off("onTriggerEnter", this.onPanelTriggerEnter, this);
    this.panelCollider?.off("onTriggerExit", this.onPanelTriggerExit, this);
    ccc.EasyTime.clear(this);
  }

  /** The board's arrow, coin and goods icons, each a window on its picture. */
  setBoard(): void {
    const board = this.node.getChildByName("board");
    if (!board) return;
    board.getChildByName("jiantou")?.getComponent(MeshRenderer)?.setProperty("tilingOffset", new THREE.Vector4(0.1, -0.5, 0, 1));
    board.getChildByName("jinbi")?.getComponent(MeshRenderer)?.setProperty("tilingOffset", new THREE.Vector4(0.1, -0.5, 0.1, 1));
    const entity = this.id ? (EntityMgr.getInstance().getEntity(this.id) as CropsEntity | null) : null;
    if (!entity || this.boardIcon.length !== 3) return;
    const kinds = [entity.crops, entity.crops2, entity.crops3];
    this.boardIcon.forEach((icon, i) => {
      const w = kinds[i] > 0 ? GameConst.shopBoardGoodsOft[kinds[i] as keyof typeof GameConst.shopBoardGoodsOft] : undefined;
      icon.active = !!w;
      if (w) icon.getComponent(MeshRenderer)?.setProperty("tilingOffset", new THREE.Vector4(w[0], w[1], w[2], w[3]));
    });
  }

  // ---- the stand area: selling ----

  onTriggerEnter(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    this.isNeedShowBoard = true;
    this.tryShowTime = ccc.getRunTimer();
    if (PFStrategy.getInstance().options?.shopAdEnable) return;
    this.maxFlyTime = 0;
    this.flyMoneyNumber = 0;
    heroSeller()?.sellCropsByOnce(
      this.arrCropsTypes,
      (kind, count) => this.onSell(kind, count),
      null,
      () => this.onAllIn(),
    );
  }

  onTriggerExit(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    heroSeller()?.stopSellCrops();
    this.removeSellBoard();
  }

  /** One kind sold: its tokens fly, and the coin flight waits for the last of them. */
  onSell(kind: number, count: number): void {
    this.flyMoneyNumber += LandModel.getInstance().getCropsPriceEx(kind) * count;
    const pos = this.arrCropsTypes.indexOf(kind);
    if (pos < 0 || !this.flyPrefab[pos]) return;
    const t = this.flyGoods(pos, Math.min(MAX_TOKENS, count));
    if (t > this.maxFlyTime) {
      this.maxFlyTime = t;
      ccc.EasyTime.scheduleOnce(this, this.flyCoin, t);
    }
  }

  onAllIn(): void {
    TraderScript.guide?.completeGuideByType(GuideType.sell, this.row, this.col);
  }

  /** Flies `n` tokens of a goods position from the hero to the stand; answers when the last lands. */
  flyGoods(pos: number, n: number): number {
    const prefab = this.flyPrefab[pos];
    const hero = GameWorld.player;
    const parent = this.flyNodeParent?.isValid ? this.flyNodeParent : (GameWorld.effect3DLayer ?? this.node.parent);
    if (!prefab || !hero || !parent || n <= 0) return 0;
    const inv = parent.worldMatrix.clone().invert();
    const from = hero.getWorldPosition(_from).add(new Vec3(0, 0.2, 0)).applyMatrix4(inv);
    const to = this.node.getWorldPosition(_to).add(new Vec3(0, 0.5, 0)).applyMatrix4(inv);
    return flyTokens(prefab, parent, n, from, to);
  }

  /** The "+gold" coin from the stand to the hero, then the hero's sparkle. */
  flyCoin(): void {
    ccc.SoundMgr.getInstance().playEffect(ResPath.getSoundPath("get_coin_by_sell_goods"));
    const amount = this.flyMoneyNumber;
    this.flyMoneyNumber = 0;
    flyGoldToHero(this.node.worldPosition, amount, () => heroSeller()?.playGetCoinTx());
  }

  private removeSellBoard(): void {
    const board = this.sellBoard;
    this.sellBoard = null;
    this.isNeedShowBoard = false;
    if (!board?.isValid) return;
    const opacity = board.getComponent(UIOpacity) ?? board.addComponent(UIOpacity);
    ccc.Tween.get(opacity)
      .to(0.5, { opacity: 0 })
      .call(() => ccc.EasyPool.recover(SELL_BOARD_POOL, board))
      .start();
  }

  // ---- the panel area: the sales-store panel ----

  onPanelTriggerEnter(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    this.isStartCount = true;
  }

  onPanelTriggerExit(e: ITriggerEvent): void {
    if (!isHeroNode(e.otherCollider.node)) return;
    this.isStartCount = false;
    this._isOpeningView = false;
    this.quan_bar?.setProgress(0);
    // Closing gives the view back, if the panel had shown and moved the camera in.
    ccc.UIMgr.getInstance().close(UIEnum.SaleStorePanel);
  }

  override update(dt: number): void {
    if (!this.isStartCount || this._isOpeningView) return;
    const need = GameConst.showPanelNeedTime;
    this.curTime += dt;
    // Frame times summed to the wait (30 × 1/30) count as reaching it.
    const reached = this.curTime + 1e-9 >= need;
    this.quan_bar?.setProgress(reached ? 1 : this.curTime / need);
    if (reached) {
      this.curTime = 0;
      this.exeOpenPanel();
    }
  }

  /**
   * Opens the sales-store panel. The view locks and the camera moves in
   * only once the panel shows, so a panel that never opens leaves the
   * camera with the hero.
   */
  exeOpenPanel(): void {
    this._isOpeningView = true;
    const guiding = TraderScript.guide?.isCurTaskByType(GuideType.upgrade_goods, this.row, this.col) ?? false;
    const data: SaleStorePanelData = { id: this.id, guideWorkerNum: guiding ? 0 : -1, onUpgrade: () => this.onUpgrade() };
    openPanelWithCloseUp(
      UIEnum.SaleStorePanel,
      data,
      (camera) => camera.tweenTo(PANEL_CAMERA.duration, PANEL_CAMERA.distance, PANEL_CAMERA.angles, PANEL_CAMERA.offset),
      `TraderScript ${this.id}`,
    );
  }

  onUpgrade(): void {
    TraderScript.guide?.completeGuideByType(GuideType.upgrade_goods, this.row, this.col);
  }
}

registerClass("TraderScript", TraderScript);
