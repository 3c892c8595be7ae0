import { Vec3, find, instantiate, registerClass, type Prefab } from "../../engine/core";
import type { Node } from "../../engine/core/Node";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { Label, Sprite, UIOpacity } from "../../engine/ui";
import { ProxyMgr, type GuideProxy } from "../../FrameWork/config/ProxyMgr";
import { GuideType } from "../../FrameWork/config/tables/GuideType";
import { Util } from "../../FrameWork/utils/Util";
import { characterOf, type CharacterApi } from "../model/CharacterApi";
import type { CropsEntity } from "../model/CropsEntity";
import { EntityType } from "../model/EntityType";
import { EnumTrigger } from "../model/EnumTrigger";
import { GoodsState } from "../model/GoodsState";
import { PlayerState } from "../model/PlayerState";
import { EntityScript } from "./EntityScript";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";

/** Run-clock milliseconds between two board checks. */
const BOARD_CHECK_MS = 500;
/** A shown board goes beyond this distance from the player. */
const BOARD_HIDE_DISTANCE = 1.8;
/** A board may show within this distance of the player. */
const BOARD_SHOW_DISTANCE = 1.5;
const BOARD_POOL = "field_board";
/** Seconds of the "+N" label's flight, and of its stay at the end. */
const LABEL_FLIGHT_S = 0.4;
const LABEL_STAY_S = 0.2;

/** The guide as the work areas use it; the guide manager may not be there yet. */
type GuideWithHarvest = GuideProxy & { completeGuideByType?(type: GuideType, row: number, col: number): void };

/**
 * The work area of a producing view: the trigger area of the view's own
 * collider, through which the player and the storehouse workers come to
 * work at the entity. One character at a time works here, the entity's
 * harvester, from its admission until it leaves the area; the harvester id
 * lives on the entity, so every area showing the entity agrees on it.
 *
 * Emptying the entity while someone works here counts one harvest of its
 * goods type in the save record and fires the harvest trigger.
 */
export class BaseLandTriggerEx extends EntityScript {
  /** Characters admitted here, in admission order, each once. */
  protected _farmerList: Node[] = [];
  /** World position of the view, taken at start. */
  nodeWorldPos = new Vec3();
  protected _boardView: Node | null = null;
  protected _canShowBoard = true;
  /** Run-clock time of the last board check; 0 before the first. */
  protected _checkShowBoardTime = 0;
  protected _caluBoardPos = new Vec3();

  override onLoad(): void {
    super.onLoad();
  }

  override start(): void {
    const collider = this.node.getComponent(Collider);
    if (collider) {
      collider.on("onTriggerEnter", this.onTriggerEnter, this);
      collider.on("onTriggerStay", this.onTriggerStay, this);
      collider.on("onTriggerExit", this.onTriggerExit, this);
    }
    this.nodeWorldPos.set(this.node.worldPosition.x, this.node.worldPosition.y, this.node.worldPosition.z);
  }

  override update(_dt: number): void {
    const now = ccc.getRunTimer();
    if (this._checkShowBoardTime === 0 || now - this._checkShowBoardTime > BOARD_CHECK_MS) {
      this._checkShowBoardTime = now;
      this.checkBoard();
    }
    if (this._boardView) this.syncBoardPos();
  }

  /** The bound entity as a producer. */
  protected get producer(): CropsEntity | null {
    return this._entity as CropsEntity | null;
  }

  /** While the producer is ripe, every admitted character gets its next piece of work, the last admitted first. */
  checkActions(): void {
    if (this._farmerList.length === 0 || this.producer?.getState() !== GoodsState.mature) return;
    for (let k = this._farmerList.length - 1; k >= 0; k--) {
      const node = this._farmerList[k];
      if (node) this.checkTargetAction(node);
    }
  }

  /** One character's next piece of work here; areas that hand work out piece by piece override it. */
  checkTargetAction(_node: Node): void {}

  /** Characters admitted here (read only). */
  get farmerList(): readonly Node[] {
    return this._farmerList;
  }

  addToFarmerList(node: Node): void {
    if (!this._farmerList.includes(node)) this._farmerList.push(node);
  }

  removeFromFarmerList(node: Node): void {
    const i = this._farmerList.indexOf(node);
    if (i >= 0) this._farmerList.splice(i, 1);
  }

  onTriggerEnter(event: ITriggerEvent): void {
    const character = characterOf(event.otherCollider.node);
    if (!character) return;
    if (character.isMainPlayer) {
      this.canShowBoard = false;
      this.removeBoard();
    }
    this.tryAdmit(character);
  }

  /** Each step while overlapping: a character refused so far is admitted once nobody works here. */
  onTriggerStay(event: ITriggerEvent): void {
    if (this.isBeHarvest) return;
    const character = characterOf(event.otherCollider.node);
    if (character) this.tryAdmit(character);
  }

  /** Called by a character that stopped moving inside the area while free. */
  onRecoverBreakWork(character: CharacterApi): void {
    const entity = this.producer;
    if (!entity || !entity.isBeHarvest || entity.getState() !== GoodsState.mature) return;
    if (!entity.isHarvester(character.id) || character.state !== PlayerState.free || character.isMoveing) return;
    this.setFarmerWorking(character);
  }

  onTriggerExit(event: ITriggerEvent): void {
    const character = characterOf(event.otherCollider.node);
    if (!character) return;
    character.onExitHarvestArea(this.node, this.cropsType, this.getWorkState());
    this.removeFromFarmerList(character.node);
    const entity = this.producer;
    if (entity?.isHarvester(character.id)) entity.beHarvestId = "";
    if (character.isMainPlayer && !character.getIsInField) {
      this.canShowBoard = true;
      this.removeBoard();
    }
  }

  /** Reports the entity to the character (which starts work on ripe goods) and hands it the resume callback. */
  setFarmerWorking(character: CharacterApi): void {
    const entity = this.producer;
    const state = entity ? entity.getState() : GoodsState.free;
    character.onInHarvestArea(this.id, this.node, this.cropsType, state, this.getWorkState());
    character.setRecoverBreakWork((c) => this.onRecoverBreakWork(c));
  }

  /** The work state of a character here. */
  getWorkState(): PlayerState {
    return this._entityType === EntityType.seaPool ? PlayerState.fish : PlayerState.harvest;
  }

  /**
   * The entity's state may have changed: `emptied` after a harvest that
   * took its last goods, false when it became ripe again or a prop changed.
   */
  onCropsStateChange(emptied: boolean): void {
    const entity = this.producer;
    if (this._farmerList.length === 0 || !entity) return;
    const state = entity.getState();
    const first = characterOf(this._farmerList[0]);
    const work = this.getWorkState();
    if (first && (first.state === PlayerState.free || first.state === work)) {
      first.onInHarvestArea(this.id, this.node, this.cropsType, state, work);
    }
    if (!emptied || state === GoodsState.mature) return;
    (ProxyMgr.guide as GuideWithHarvest | null)?.completeGuideByType?.(GuideType.harvest, this.row, this.col);
    const record = GameWorld.cloudData;
    if (record) {
      const key = String(entity.prefabCfg?.crops ?? this.cropsType);
      record.cropsColletMap[key] = (record.cropsColletMap[key] ?? 0) + 1;
    }
    ProxyMgr.triggerMgr?.trigger(EnumTrigger.harvest_crops);
  }

  /** The harvester id follows the first admitted character. */
  updateBeHarvestId(): void {
    const entity = this.producer;
    if (!entity) return;
    const first = characterOf(this._farmerList[0]);
    entity.beHarvestId = first ? first.id : "";
  }

  get isBeHarvest(): boolean {
    return this.producer?.isBeHarvest ?? false;
  }

  isHarvester(characterId: string): boolean {
    return this.producer?.isHarvester(characterId) ?? false;
  }

  get canShowBoard(): boolean {
    return this._canShowBoard;
  }
  set canShowBoard(v: boolean) {
    this._canShowBoard = v;
  }

  get hasShowBoard(): boolean {
    return false;
  }

  getBoardWPos(): Readonly<Vec3> {
    return this.node.worldPosition;
  }

  checkBoard(): void {
    const player = GameWorld.player;
    if (!player) return;
    const distance = Vec3.distance(player.worldPosition, this.node.worldPosition);
    if (this._boardView && distance > BOARD_HIDE_DISTANCE) this.removeBoard();
    if (!this._boardView && this._canShowBoard && !this.hasShowBoard && distance < BOARD_SHOW_DISTANCE) this.showBoard();
  }

  /** The producing views show no board of their own. */
  showBoard(): void {}

  /** A board from the board pool, when one waits there. */
  createBoard(): Node | null {
    return ccc.EasyPool.get<Node>(BOARD_POOL);
  }

  removeBoard(): void {
    const board = this._boardView;
    if (!board) return;
    this._boardView = null;
    const opacity = board.getChildByName("boardRoot")?.getComponent(UIOpacity);
    const putAway = (): void => ccc.EasyPool.recover(BOARD_POOL, board);
    if (!opacity) {
      putAway();
      return;
    }
    ccc.Tween.get(opacity, true).to(0.5, { opacity: 0 }).call(putAway);
  }

  syncBoardPos(): void {
    const board = this._boardView;
    const camera = GameWorld.camera;
    if (!board?.parent || !camera) return;
    const p = this.getBoardWPos();
    this._caluBoardPos.set(p.x, p.y + this._billBoardHeight, p.z);
    camera.convertToUINode(this._caluBoardPos, board.parent, this._caluBoardPos);
    board.setPosition(this._caluBoardPos);
  }

  /** Flies "+count" of the view's goods from the entity to `target` on the interface layer. */
  flyGoods(count: number, target: Node, labelPrefab: Prefab | null | undefined): void {
    if (!labelPrefab) return;
    const parent = find("Canvas/addParent");
    const camera = GameWorld.camera;
    if (!parent || !camera) return;
    const label = instantiate(labelPrefab);
    const text = label.getChildByName("addCount")?.getComponent(Label);
    if (text) text.string = `+${Util.formatMoney(count, false)}`;
    const icon = label.getChildByName("icon")?.getComponent(Sprite);
    const frame = GlobalResMap.instance?.goodsIcon[this.cropsType] ?? null;
    if (icon && frame) icon.spriteFrame = frame;
    parent.addChild(label);
    const start = camera.convertToUINode(this.node.worldPosition, parent);
    start.y += 30;
    const to = camera.convertToUINode(target.worldPosition, parent);
    to.x += 30;
    to.y += 30;
    const ctrl1 = new Vec3((start.x + to.x) / 2 + 10, (start.y + to.y) / 2 + 200, 0);
    label.setPosition(start);
    ccc.Tween.get(label, true)
      .bezierTo(LABEL_FLIGHT_S, { start, ctrl1, to })
      .delay(LABEL_STAY_S)
      .call(() => label.destroy());
  }

  /** Admits a free character that may work here while nobody does, and puts it to work. */
  private tryAdmit(character: CharacterApi): void {
    if (this.isBeHarvest) return;
    if (!character.canWork(this.getWorkState()) || !character.isFindTarget(this.row, this.col)) return;
    this.addToFarmerList(character.node);
    this.updateBeHarvestId();
    this.setFarmerWorking(character);
  }
}

registerClass("BaseLandTriggerEx", BaseLandTriggerEx);
