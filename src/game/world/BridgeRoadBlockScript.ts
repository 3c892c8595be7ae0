import { Quat, Vec3, find, instantiate, registerClass, type Node } from "../../engine/core";
import { Collider, type ITriggerEvent } from "../../engine/physics";
import { ParticleSystem, SkeletalAnimation } from "../../engine/render";
import { Label, Sprite, SpriteFrame } from "../../engine/ui";
import type { RadialShaderComp } from "../../FrameWork/ui/RadialShaderComp";
import { BridgeRoadBlockEntity } from "../model/BridgeRoadBlockEntity";
import { characterOf, type CharacterApi } from "../model/CharacterApi";
import { CropsType } from "../model/CropsType";
import { EntityFactoryProxy } from "../model/EntityFactoryProxy";
import { GameEvents } from "../model/GameEvents";
import { MapMgr } from "../model/MapMgr";
import { ViewLayer } from "../model/ViewLayer";
import { EntityScript } from "./EntityScript";
import { GameWorld } from "../model/GameWorld";
import { GlobalResMap } from "./GlobalResMap";
import { isHeroNode } from "./isHeroNode";

/** What a road block's character says, by the goods type it asks for. */
export interface RoadBlockDialog {
  targetStr1: string;
  targetStr2: string;
  responseStr: string;
  notFinishStr: string;
  finishStr: string;
  taskName: string;
}

export const ROAD_BLOCK_DIALOGS: Readonly<Partial<Record<number, RoadBlockDialog>>> = Object.freeze({
  [CropsType.crops_melon]: {
    targetStr1: "哇，发现木筏上有白菜",
    targetStr2: "帮我摘100个白菜就可以过桥啦",
    responseStr: "我知道了",
    notFinishStr: "还没完成哦",
    finishStr: "恭喜你完成啦",
    taskName: "收集100个白菜",
  },
  [CropsType.crops_plasticBottles]: {
    targetStr1: "如果想过这座桥",
    targetStr2: "需要300个塑料瓶哦",
    responseStr: "我明白了",
    notFinishStr: "还没完成哦",
    finishStr: "恭喜你完成啦",
    taskName: "收集300个塑料瓶",
  },
  [CropsType.ball]: {
    targetStr1: "我的玩具丢失了，可以帮我吗？",
    targetStr2: "就是我手里的这颗小球",
    responseStr: "好的，我帮你找回来",
    notFinishStr: "找齐了吗？",
    finishStr: "谢谢你找回我的球",
    taskName: "找齐3个球",
  },
});

/** Goods types whose "not yet" line tells how many are still missing. */
const COUNTED_TYPES: ReadonlySet<number> = new Set([CropsType.crops_melon, CropsType.crops_plasticBottles]);

/** The cells of the three lost balls (row, column); one of each list is drawn. */
export const BALL_CELLS: readonly (readonly (readonly [number, number])[])[] = [
  [[17, 15]],
  [
    [16, 11],
    [15, 11],
  ],
  [
    [18, 17],
    [18, 18],
    [18, 19],
  ],
];

/** Seconds of the dialog: second line, task item, the player's answer and how long it stays. */
const SECOND_LINE_S = 2;
const TASK_ITEM_S = 4;
const ANSWER_S = 4;
const ANSWER_STAYS_S = 4.5;
/** From the delivery to the jump, and how long the board lingers after the player leaves. */
const JUMP_AFTER_S = 1.5;
const CLOSE_AFTER_LEAVING_S = 2.5;
/** Each half of the jump, and how long the splash shows before the character is gone. */
const JUMP_HALF_S = 2;
const SPLASH_S = 0.2;
/** How high the arcs over the bridge and down into the sea rise. */
const ARC_OVER_BRIDGE = 0.5;
const ARC_INTO_SEA = 1.3;
/** Where the answer board hangs over the hero when the scene has no anchor for it. */
const ANSWER_HEIGHT = 0.9;

const scratchWorld = new Vec3();
const scratchUI = new Vec3();

function labelOf(board: Node | null): Label | null {
  return board?.getChildByName("str")?.getComponent(Label) ?? null;
}

/**
 * A road block on a bridge: a character who asks for goods. The player
 * walks into its area ("panelTrigger"); carrying enough, he hands the goods
 * over, the character thanks him and jumps off the bridge into the sea, and
 * the way ("doors") is open for good (the delivery is saved, so in later
 * runs the block removes itself as soon as it is bound). Carrying too
 * little, the character tells what it wants (the first visit in two lines)
 * and how many are still missing. A task item lists the goods carried
 * against the amount wanted; for the lost balls three balls are placed on
 * the island.
 */
export class BridgeRoadBlockScript extends EntityScript {
  /** The ring shown while the player stands in the area. */
  quan_bar: RadialShaderComp | null = null;

  boardNode: Node | null = null;
  targetNode: Node | null = null;
  bridgePos: Node | null = null;
  seaPos: Node | null = null;
  blockModel: Node | null = null;
  doors: Node | null = null;
  panelTrigger: Node | null = null;
  /** The character's speech board and the player's answer board (scene nodes). */
  targetBoard: Node | null = null;
  playerBoard: Node | null = null;
  taskContent: Node | null = null;
  /** The speech board follows "boardNode"; the answer board follows the hero. */
  isBoardFollow = false;
  isAnswerFollow = false;
  isFirstVisit = true;
  taskItem: Node | null = null;
  /** The goods types of the entity, in slot order. */
  goodsTypes: number[] = [];
  /** The delivery was made: bag changes no longer concern the block. */
  delivered = false;

  get block(): BridgeRoadBlockEntity | null {
    return this._entity instanceof BridgeRoadBlockEntity ? this._entity : null;
  }

  get dialog(): RoadBlockDialog | null {
    return ROAD_BLOCK_DIALOGS[this.cropsType] ?? null;
  }

  override onLoad(): void {
    this.boardNode = this.node.getChildByName("boardNode");
    this.targetNode = this.node.getChildByName("target");
    this.bridgePos = this.node.getChildByName("bridgePos");
    this.seaPos = this.node.getChildByName("seaPos");
    this.blockModel = this.node.getChildByName("cj_jsp");
    this.doors = this.node.getChildByName("doors");
    this.panelTrigger = this.node.getChildByName("panelTrigger");
    this.targetBoard = find("Canvas/bridgeRoadBlockBoard/targetBoard");
    this.playerBoard = find("Canvas/bridgeRoadBlockBoard/playerBoard");
    this.taskContent = find("Canvas/bridgeRoadBlockBoard/taskContent");
    this.showRing(false);
  }

  override start(): void {
    const area = this.panelTrigger?.getComponent(Collider);
    area?.on("onTriggerEnter", this.onTriggerEnter, this);
    area?.on("onTriggerExit", this.onTriggerExit, this);
  }

  override onEnable(): void {
    if (!this.delivered) ccc.EventMgr.addEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.updateTaskItemStr);
  }

  override onDisable(): void {
    ccc.EventMgr.removeEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.updateTaskItemStr);
  }

  override onDestroy(): void {
    ccc.EventMgr.removeEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.updateTaskItemStr);
    super.onDestroy();
  }

  override onSetInfo(): void {
    const block = this.block;
    if (!block) return;
    this.goodsTypes = [block.crops, block.crops2, block.crops3];
    if (block.getNeedGoods(this.cropsType) === 0) {
      // Delivered in an earlier run: the way is open.
      if (this.targetBoard) this.targetBoard.active = false;
      this.delivered = true;
      this.node.destroy();
      return;
    }
    if (this.cropsType === CropsType.ball) this.showBall();
    this.addTaskItem();
    this.updateTaskItemStr();
  }

  // ---- the area ----

  onTriggerEnter(event: ITriggerEvent): void {
    const node = event.otherCollider.node;
    if (!isHeroNode(node)) return;
    this.unschedule(this.closeBoardNow);
    this.isBoardFollow = true;
    const hero = characterOf(node);
    if (hero) this.checkComplete(hero);
    this.showRing(true);
  }

  onTriggerExit(event: ITriggerEvent): void {
    if (!isHeroNode(event.otherCollider.node)) return;
    this.closeBoard(CLOSE_AFTER_LEAVING_S);
    this.isAnswerFollow = false;
    if (this.playerBoard) this.playerBoard.active = false;
    this.showRing(false);
  }

  /** Carrying enough, the player delivers; else the character says what it still wants. */
  checkComplete(hero: CharacterApi): void {
    const block = this.block;
    const dialog = this.dialog;
    if (!block || this.delivered) return;
    const type = this.cropsType;
    const carried = hero.getCropsCount(type);
    const needed = block.getNeedGoods(type);
    if (carried >= needed) {
      ccc.log("BridgeRoadBlockScript: delivered", carried, "of goods", type, "to", this.id);
      const taken = block.putInGoods(type, carried);
      hero.putOutCrops(type, taken);
      if (dialog) this.say(dialog.finishStr);
      this.delivered = true;
      ccc.EventMgr.removeEventListener(GameEvents.BAG_GOODS_CHANGED, this, this.updateTaskItemStr);
      this.scheduleOnce(() => {
        this.closeBoard(0);
        this.jumpToSea();
      }, JUMP_AFTER_S);
      this.removeTaskItem();
      return;
    }
    if (this.targetBoard && dialog) {
      if (this.isFirstVisit) {
        this.isFirstVisit = false;
        this.say(dialog.targetStr1);
        this.scheduleOnce(() => this.say(dialog.targetStr2), SECOND_LINE_S);
        this.scheduleOnce(() => {
          this.addTaskItem();
          this.updateTaskItemStr();
        }, TASK_ITEM_S);
        this.scheduleOnce(() => {
          if (this.isBoardFollow) this.showPlayerResponse(dialog.responseStr);
        }, ANSWER_S);
      } else {
        const short = COUNTED_TYPES.has(type) ? `,还差${Math.max(needed - carried, 0)}个哦` : "";
        this.say(dialog.notFinishStr + short);
      }
    }
    this.updateTaskItemStr();
  }

  private say(text: string): void {
    const label = labelOf(this.targetBoard);
    if (label) label.string = text;
    if (this.targetBoard) this.targetBoard.active = true;
  }

  /** The player's answer, over the hero for a few seconds. */
  showPlayerResponse(text: string): void {
    const board = this.playerBoard;
    if (!board) return;
    const label = labelOf(board);
    if (label) label.string = text;
    board.active = true;
    this.isAnswerFollow = true;
    this.updatePlayerBoardPos();
    this.scheduleOnce(this.hideAnswer, ANSWER_STAYS_S);
  }

  private hideAnswer(): void {
    this.isAnswerFollow = false;
    if (this.playerBoard) this.playerBoard.active = false;
  }

  /** After `delay` seconds the speech board goes; the answer board goes at once. */
  closeBoard(delay = 0): void {
    this.unschedule(this.closeBoardNow);
    if (delay > 0) this.scheduleOnce(this.closeBoardNow, delay);
    else this.closeBoardNow();
    this.hideAnswer();
  }

  private closeBoardNow(): void {
    this.isBoardFollow = false;
    if (this.targetBoard) this.targetBoard.active = false;
  }

  private showRing(visible: boolean): void {
    if (!this.quan_bar) return;
    this.quan_bar.node.active = visible;
    if (visible) this.quan_bar.setProgress(1);
  }

  // ---- boards on the screen ----

  override update(): void {
    if (this.isBoardFollow) this.updateBoardPos();
    if (this.isAnswerFollow) this.updatePlayerBoardPos();
  }

  updateBoardPos(): void {
    const board = this.targetBoard;
    if (!board || !this.boardNode) return;
    if (this.placeOnScreen(board, this.boardNode.getWorldPosition(scratchWorld)) && !board.active) board.active = true;
  }

  updatePlayerBoardPos(): void {
    const board = this.playerBoard;
    const hero = GameWorld.player;
    if (!board || !hero) return;
    const anchor = find("View3dRoot/rw/playerResponsePosNode");
    const at = anchor ? anchor.getWorldPosition(scratchWorld) : hero.getWorldPosition(scratchWorld).setY(scratchWorld.y + ANSWER_HEIGHT);
    this.placeOnScreen(board, at);
  }

  private placeOnScreen(board: Node, world: Readonly<Vec3>): boolean {
    const camera = GameWorld.camera;
    const parent = board.parent;
    if (!camera || !parent) return false;
    const ui = camera.convertToUINode(world, parent, scratchUI);
    board.setPosition(ui.x, ui.y, 0);
    return true;
  }

  // ---- the task item ----

  addTaskItem(): void {
    const list = this.taskContent;
    const template = list?.children[0];
    if (!list || !template || this.taskItem || this.delivered) return;
    const item = instantiate(template);
    item.active = true;
    list.addChild(item);
    this.taskItem = item;
    const icon = item.getChildByName("icon")?.getComponent(Sprite);
    const frame = EntityFactoryProxy.proxy?.getCrops2DIconFrame(this.cropsType);
    if (icon && frame instanceof SpriteFrame) icon.spriteFrame = frame;
  }

  /** The task item reads the task and the goods carried against the amount wanted (as "37/100"). */
  updateTaskItemStr(): void {
    const item = this.taskItem;
    const block = this.block;
    if (!item || !block) return;
    const name = item.getChildByName("task_name")?.getComponent(Label);
    if (name) name.string = this.dialog?.taskName ?? "";
    const count = item.getChildByName("task_count")?.getComponent(Label);
    if (count) count.string = block.getTaskStr(this.cropsType);
  }

  removeTaskItem(): void {
    const item = this.taskItem;
    if (!item) return;
    this.taskItem = null;
    ccc.Tween.get(item, true)
      .by(1, { position: new Vec3(-30, 0, 0) }, { easing: "elasticIn" })
      .by(2, { position: new Vec3(300, 0, 0) }, { easing: "elasticIn" })
      .call(() => item.destroy())
      .start();
  }

  // ---- the balls of the ball quest ----

  /** Puts the three lost balls on the island, each on one of its cells drawn at random. */
  showBall(): void {
    const prefab = GlobalResMap.instance?.ball;
    const container = GameWorld.layerMap.get(ViewLayer.ball);
    if (!prefab || !container) return;
    for (let i = 0; i < BALL_CELLS.length; i++) {
      const p = this.getPos(i);
      const ball = instantiate(prefab);
      container.addChild(ball);
      ball.setWorldPosition(p.x, 0, p.z);
    }
  }

  /** The world position of ball `index`: the centre of one of its cells, drawn at random. */
  getPos(index: number): Vec3 {
    const cells = BALL_CELLS[index] ?? BALL_CELLS[0];
    const [row, col] = cells[Math.floor(ccc.MathUtils.random() * cells.length)] ?? cells[0];
    return new Vec3().copy(MapMgr.getInstance().getWorldPosByRowCol(row, col));
  }

  // ---- the jump ----

  /**
   * The way opens (the block, the blocking colliders and the area go) and
   * the character jumps: over the bridge to its far end, turns and dives
   * into the sea with a splash; then the road block is gone.
   */
  jumpToSea(): void {
    ccc.log("跳海");
    for (const n of [this.blockModel, this.doors, this.panelTrigger]) if (n) n.active = false;
    const character = this.targetNode;
    if (!this.bridgePos || !character) return;
    const a = character.getWorldPosition();
    const b = this.bridgePos.getWorldPosition();
    const c = (this.seaPos ?? this.bridgePos).getWorldPosition();
    const p1 = new Vec3((a.x + b.x) / 2, (a.y + b.y) / 2 + ARC_OVER_BRIDGE, (a.z + b.z) / 2);
    const p2 = new Vec3((b.x + c.x) / 2, (b.y + c.y) / 2 + ARC_INTO_SEA, (b.z + c.z) / 2);

    const holder = find("View3dRoot/BridgeBlockRoleNode") ?? GameWorld.effect3DLayer ?? this.node.parent;
    if (!holder) return;
    const copy = instantiate(character);
    character.active = false;
    holder.addChild(copy);
    copy.setWorldPosition(a);
    copy.setWorldRotation(Quat.fromEuler(new Quat(), 0, 180, 0));
    copy.getChildByName("target")?.getComponent(SkeletalAnimation)?.play("move");
    const toLocal = (w: Vec3): Vec3 => holder.object3d.worldToLocal(w.clone()) as Vec3;

    const splash = holder.getChildByName("tx_luoshui");
    if (splash) splash.setWorldPosition(c.x, 0, c.z + 0.1);
    const blockNode = this.node;
    ccc.Tween.get(copy, true)
      .bezierTo(JUMP_HALF_S, { start: toLocal(a), ctrl1: toLocal(p1), to: toLocal(b) })
      .call(() => copy.setWorldRotation(Quat.fromEuler(new Quat(), 0, 90, 0)))
      .bezierTo(JUMP_HALF_S, { start: toLocal(b), ctrl1: toLocal(p2), to: toLocal(c) })
      .call(() => {
        for (const name of ["luoshui", "shuihua", "shui"]) splash?.getChildByName(name)?.getComponent(ParticleSystem)?.play();
      })
      .delay(SPLASH_S)
      .call(() => {
        copy.destroy();
        if (blockNode.isValid) blockNode.destroy();
      })
      .start();
  }
}

registerClass("BridgeRoadBlockScript", BridgeRoadBlockScript);
