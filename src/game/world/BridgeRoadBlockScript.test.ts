/*
 * Plays the road block quests in a built scene: a block is placed, the hero's bag filled, the hero
 * moved in and out of the area, and time advanced by hand. Results are read from what a player
 * would see (speech boards, task item, nodes) and from the bag and the entity. Waits are tuned to
 * the delays in BridgeRoadBlockScript, so changing those constants means changing the waits here.
 * Two tests start the scene twice to prove that a delivery outlives a restart.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab } from "../../engine/core";
import { ParticleSystem } from "../../engine/render";
import { Label } from "../../engine/ui";
import { buildBridgeRoadBlockHL, buildBridgeRoadBlockRW, buildBridgeRoadBlockXL } from "../../../assets/world/prefab/buildings/roadBlocks";
import { BridgeRoadBlockEntity } from "../model/BridgeRoadBlockEntity";
import { CropsType } from "../model/CropsType";
import { FaxCloud } from "../model/FaxCloud";
import { MapMgr } from "../model/MapMgr";
import { ViewLayer } from "../model/ViewLayer";
import { allUnlockedRecord, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { BALL_CELLS, BridgeRoadBlockScript } from "./BridgeRoadBlockScript";
import { GameWorld } from "../model/GameWorld";
import { advance, advanceUntil, placeView, standAt, startBuildingsScene, type BuildingsScene } from "../../../test/fixtures/buildingsScene";

interface Block {
  build: () => Node;
  id: string;
  goods: CropsType;
  /** Inside the block's area, on the character's side of the barrier. */
  inside: { x: number; z: number };
}

/** The blocks stand on north–south bridges, turned by −90°: the character's side is south (+z). */
const blockAt = (build: () => Node, id: string, goods: CropsType): Block => {
  // The id holds the row before the column: "72_12_14_0" gives row 12 and column 14, so x is 13.5
  // and z is 12 - 0.5 + 0.35 = 11.85.
  const [, row, col] = id.split("_").map(Number);
  return { build, id, goods, inside: { x: col - 0.5, z: row - 0.5 + 0.35 } };
};

const BEAVER = blockAt(buildBridgeRoadBlockHL, "72_12_14_0", CropsType.crops_melon);
const DEER = blockAt(buildBridgeRoadBlockXL, "73_7_15_0", CropsType.crops_plasticBottles);
const KEEPER = blockAt(buildBridgeRoadBlockRW, "74_15_18_0", CropsType.ball);

/**
 * Replaced by each start, so the helpers below read it when called and follow the new scene after
 * a restart.
 */
let w: BuildingsScene;

async function start(record = allUnlockedRecord(), store?: BuildingsScene["store"]): Promise<void> {
  w = await startBuildingsScene(record, store);
  // Without a ball prefab showBall returns early and the ball quest would place nothing.
  w.res.ball = new Prefab("ball", () => new Node("ball"));
  standAt(w.hero.node, 0, 0);
}

function place(block: Block): BridgeRoadBlockScript {
  return placeView(block.build, BridgeRoadBlockScript, block.id, -90);
}

const entityOf = (block: Block) => w.mgr.getEntity(block.id) as BridgeRoadBlockEntity;
const board = (name: string) => w.canvas.getChildByPath(`bridgeRoadBlockBoard/${name}`)!;
/**
 * A hidden board keeps its last text, so the active flag decides whether anything counts as said.
 */
const said = (name = "targetBoard") => (board(name).active ? board(name).getChildByName("str")!.getComponent(Label)!.string : null);
/**
 * Child 0 is the template that addTaskItem clones; the clone is appended after it, hence index 1.
 */
const taskItem = () => board("taskContent").children[1] ?? null;
const taskText = (part: "task_name" | "task_count") => taskItem()?.getChildByName(part)?.getComponent(Label)?.string;
const roleHolder = () => w.scene.getChildByPath("View3dRoot/BridgeBlockRoleNode")!;

async function walkIn(block: Block): Promise<void> {
  standAt(w.hero.node, block.inside.x, block.inside.z);
  await advance(0.1);
}

async function walkAway(): Promise<void> {
  standAt(w.hero.node, 0, 0);
  await advance(0.1);
}

beforeEach(() => {
});

afterEach(() => {
  vi.restoreAllMocks();
  stopWorldClock();
});

describe("a road block's delivery", () => {
  it("takes 100 of 150 melons, the beaver jumps into the sea, and the block stays gone after a restart", async () => {
    await start();
    w.hero.putInBag(CropsType.crops_melon, 150);
    const view = place(BEAVER);
    await advance(0.1);
    await walkIn(BEAVER);
    // The whole 150 is offered, but only the amount putInGoods reports as taken leaves the bag:
    // 150 - 100 = 50.
    expect(w.hero.getCropsCount(CropsType.crops_melon)).toBe(50);
    expect(entityOf(BEAVER).getNeedGoods(CropsType.crops_melon)).toBe(0);
    expect(said()).toBe("恭喜你完成啦");

    // The jump is scheduled 1.5 s after the delivery, which happened on entering the area.
    await advance(1.5);
    for (const part of ["cj_jsp", "doors", "panelTrigger", "target"]) expect(view.node.getChildByName(part)!.active).toBe(false);
    // The jumper is a clone of the block's "target" and keeps that name; it hangs under this
    // holder, so hiding the block's own parts does not hide it.
    expect(roleHolder().children.map((c) => c.name)).toEqual(["tx_luoshui", "target"]);

    // Two arcs of 2 s and the splash, then the block and the jumping beaver are gone.
    const took = await advanceUntil(() => !view.node.isValid, 6);
    // Two halves of 2 s plus 0.2 s of splash make 4.2 s; the bound is lower because part of the
    // jump may already have run during the previous wait.
    expect(took).toBeGreaterThan(3.8);
    expect(roleHolder().getChildByPath("tx_luoshui/luoshui")!.getComponent(ParticleSystem)!.isPlaying).toBe(true);
    await advance(0.1);
    expect(roleHolder().children.map((c) => c.name)).toEqual(["tx_luoshui"]);

    // Flushing has to come before the reset, so that the delivery is in the saved data the second
    // start is given.
    FaxCloud.getInstance().flush();
    FaxCloud.reset();
    await start(FaxCloud.getInstance().getGameData(), w.store);
    const again = place(BEAVER);
    await advance(0.1);
    expect(again.node.isValid).toBe(false);
    expect(w.hero.getCropsCount(CropsType.crops_melon)).toBe(50);
  });

  it("carrying too little, tells what it wants on the first visit and what is missing on the next", async () => {
    await start();
    w.hero.putInBag(CropsType.crops_melon, 60);
    place(BEAVER);
    await advance(0.1);
    // The task item is there before any visit, because binding the entity adds it.
    expect(taskText("task_name")).toBe("收集100个白菜");
    expect(taskText("task_count")).toBe("60/100");

    await walkIn(BEAVER);
    expect(said()).toBe("哇，发现木筏上有白菜");
    await advance(2);
    expect(said()).toBe("帮我摘100个白菜就可以过桥啦");
    // About 4 s after entering, the answer appears, and only because the hero is still inside;
    // leaving earlier would suppress it.
    await advance(2);
    expect(said("playerBoard")).toBe("我知道了");

    await walkAway();
    expect(said("playerBoard")).toBeNull();
    // The answer board goes at once on leaving, while the speech board lingers for 2.5 s.
    await advance(2.6);
    expect(said()).toBeNull();
    await walkIn(BEAVER);
    expect(said()).toBe("还没完成哦,还差40个哦");
    expect(w.hero.getCropsCount(CropsType.crops_melon)).toBe(60);
    expect(entityOf(BEAVER).getNeedGoods(CropsType.crops_melon)).toBe(100);
  });

  it.each([
    ["the beaver", BEAVER, 60, "还没完成哦,还差40个哦"],
    ["the deer", DEER, 120, "还没完成哦,还差180个哦"],
    ["the ball keeper", KEEPER, 1, "找齐了吗？"],
  ])("%s's later visits say what is missing", async (_who, block, carried, line) => {
    // Missing goods are needed minus carried: 100 - 60 = 40 melons and 300 - 120 = 180 bottles.
    // Balls are not among the counted types, so the keeper's line has no number.
    await start();
    w.hero.putInBag(block.goods, carried);
    place(block);
    await advance(0.1);
    await walkIn(block);
    // Leaving and returning takes a fraction of a second, so the first visit's second line, due
    // after 2 s, has not yet overwritten the text checked below.
    await walkAway();
    await walkIn(block);
    expect(said()).toBe(line);
  });
});

describe("the ball quest", () => {
  it("places the three lost balls, and the task item follows the balls picked up until the delivery", async () => {
    await start();
    place(KEEPER);
    await advance(0.1);
    const balls = GameWorld.layerMap.get(ViewLayer.ball)!.children;
    expect(balls).toHaveLength(3);
    balls.forEach((ball, i) => {
      // The cell answer holds the column in x and the row in y.
      const at = MapMgr.getInstance().getRowColByWorldPos(ball.worldPosition);
      // Balls are added in the order of BALL_CELLS, but each cell is drawn at random, so any cell
      // of list i is accepted: ball 1 may lie at 16_11 or 15_11.
      expect(BALL_CELLS[i].map(([r, c]) => `${r}_${c}`)).toContain(`${at.y}_${at.x}`);
    });
    expect(taskText("task_count")).toBe("0/3");

    w.hero.putInBag(CropsType.ball, 1);
    // No time is advanced here: the bag change event refreshes the label directly.
    expect(taskText("task_count")).toBe("1/3");
    w.hero.putInBag(CropsType.ball, 2);
    // Held on to because the delivery makes the script forget the item while its node is still
    // sliding out.
    const item = taskItem()!;
    await walkIn(KEEPER);
    expect(said()).toBe("谢谢你找回我的球");
    expect(w.hero.getCropsCount(CropsType.ball)).toBe(0);

    const count = item.getChildByName("task_count")!.getComponent(Label)!;
    const atDelivery = count.string;
    // The delivery removed the bag listener, so a further ball must leave the old text alone.
    w.hero.putInBag(CropsType.ball, 1);
    expect(count.string).toBe(atDelivery);
    // The item slides for 1 s and then 2 s before it is destroyed.
    await advance(3.2);
    expect(item.isValid).toBe(false);
  });

  it("places no balls once the balls were delivered", async () => {
    const record = allUnlockedRecord();
    await start(record);
    // Delivers straight to the entity, with no view or visit, so that nothing is needed any more
    // at the next start.
    entityOf(KEEPER).putInGoods(CropsType.ball, 3);
    FaxCloud.getInstance().flush();
    FaxCloud.reset();
    await start(FaxCloud.getInstance().getGameData(), w.store);
    place(KEEPER);
    await advance(0.1);
    // A block that needs nothing destroys itself on binding, before the steps that place balls and
    // add a task item.
    expect(GameWorld.layerMap.get(ViewLayer.ball)!.children).toHaveLength(0);
    expect(taskItem()).toBeNull();
  });
});
