import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { launch, openGame, outDir } from "../browser.mjs";

const STORE = "1_14_11_0";

/**
 * A player who owns the wood storehouse on 14_11 (and 14_12, the way to the
 * tree on 14_14) and has hired its first worker: the record as the game
 * writes it after the hire.
 */
const SAVE = {
  clsName: "GameCloudData",
  gold: 50,
  landUnlockMap: { 1001: { "14_11": 0, "14_12": 0 } },
  entityDataMap: {
    1001: {
      [STORE]: {
        clsName: "StorehouseEntitData",
        id: STORE,
        pos: { x: 0, y: 0, z: 0 },
        level: 1,
        crops: {},
        workerData: { 0: { clsName: "WorkerEntityData", id: "", pos: { x: 0, y: 0, z: 0 }, level: 1, cropsNumMap: {}, petId: 0, petOverTime: 0 } },
      },
    },
  },
};

const inMainScene = () => globalThis.ccc?.SceneMgr.getInstance().curSceneName === "GameMainScene" && !!globalThis.GameWorld?.cloudData;

/** What the test reads of the worker, the store and the board, from the game's globals. */
function readWorker(storeId) {
  const node = GameWorld.entityContainer?.children.find((n) => n.name === "worker_10");
  const w = node?.getComponent("WorkerScript");
  if (!w) return null;
  const p = node.worldPosition;
  const board = w.workerBoard;
  const cam = GameWorld.camera;
  const parent = board?.parent;
  // Where the worker's feet and the board are in the board layer's space: the board should hang above the worker.
  const feet = cam && parent ? cam.convertToUINode(p, parent) : null;
  return {
    x: p.x,
    z: p.z,
    state: w.state,
    back: w.isGoingBackToStore,
    out: w.isMoveingToTarget,
    bag: w.workerEntity?.getCropsNum(10) ?? 0,
    board: board?.activeInHierarchy ? { text: board.getChildByName("count")?.getComponent("Label")?.string ?? "", y: board.position.y, feetY: feet?.y ?? null } : null,
    stored: GameWorld.cloudData.entityDataMap["1001"]?.[storeId]?.crops?.["10"] ?? 0,
  };
}

test("a hired worker appears at its store, fells the tree nearby under its counting board, walks back and fills the store", async () => {
  const browser = await launch();
  try {
    const { page, errors } = await openGame(browser, "", { save: SAVE });
    await page.waitForFunction(inMainScene, null, { timeout: 30000 });
    const read = `(${readWorker})`;
    await page.waitForFunction(([f, id]) => !!eval(f)(id), [read, STORE], { timeout: 30000 });
    const first = await page.evaluate(([f, id]) => eval(f)(id), [read, STORE]);
    // At the store's drop-off square, in front of the storehouse on 14_11 (x 10 to 11, z 13 to 14).
    assert.ok(first.x > 10 && first.x < 11 && first.z > 13 && first.z < 14.1, `the worker stands at its store: ${JSON.stringify(first)}`);

    // Record every state the worker goes through, frame by frame, until the store's count rises.
    await page.evaluate(
      ([f, id]) => {
        const readNow = eval(f);
        const log = (window.__worker = { phases: [], boards: [], chopAt: null });
        const step = () => {
          const s = readNow(id);
          if (s) {
            const phase = s.state === 1 ? "chop" : s.back ? "back" : s.out ? "out" : null;
            if (phase && log.phases.at(-1) !== phase) log.phases.push(phase);
            if (s.state === 1 && !log.chopAt) log.chopAt = { x: s.x, z: s.z };
            if (s.board) log.boards.push({ ...s.board, bag: s.bag });
            if (s.stored > 0) {
              log.stored = s.stored;
              return;
            }
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      },
      [read, STORE],
    );
    await page.waitForFunction(() => window.__worker.phases.includes("chop"), null, { timeout: 60000 });
    await page.waitForFunction(([f, id]) => (eval(f)(id)?.bag ?? 0) >= 6, [read, STORE], { timeout: 30000 });
    await page.screenshot({ path: path.join(outDir, "worker-working.png") });
    await page.waitForFunction(() => window.__worker.phases.includes("back"), null, { timeout: 60000 });
    await page.screenshot({ path: path.join(outDir, "worker-walking-back.png") });
    await page.waitForFunction(() => (window.__worker.stored ?? 0) > 0, null, { timeout: 60000 });

    const log = await page.evaluate(() => window.__worker);
    assert.deepEqual(log.phases.slice(0, 3), ["out", "chop", "back"], `the worker's round: ${log.phases.join(" → ")}`);
    // It worked at the tree on 14_14 (x 13 to 14, z 13 to 14).
    assert.ok(log.chopAt.x > 12.8 && log.chopAt.x < 14.2 && log.chopAt.z > 13 && log.chopAt.z < 14, `chopped at ${JSON.stringify(log.chopAt)}`);
    assert.ok(log.stored >= 1, `the store's count rose to ${log.stored}`);
    // The board showed the bag's count, above the worker's feet on screen.
    assert.ok(log.boards.length > 0, "the counter board showed");
    assert.ok(log.boards.every((b) => b.text === String(b.bag)), "the board counts the bag");
    assert.ok(log.boards.every((b) => b.feetY === null || b.y > b.feetY), "the board hangs over the worker");
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
