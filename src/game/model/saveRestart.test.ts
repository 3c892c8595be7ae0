/**
 * The save record across a restart: one module world writes, a second one,
 * loaded afresh over the same device store (new framework, new cloud cache,
 * new classes), reads.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../engine/core/sys";

/**
 * Each `boot` loads the install module afresh, so both globals are kept here and put back in
 * `afterAll` for whatever runs later in the same process.
 */
const keptCcc = globalThis.ccc;
const keptWorld = globalThis.GameWorld;

async function boot(store: MemoryStorage) {
  // With the module registry emptied, the imports below evaluate again and give new classes and
  // singletons. They have to be dynamic: a static import would bind both runs to one set of
  // classes. Only `store` passes from one boot to the next.
  vi.resetModules();
  const { sys } = await import("../../engine/core/sys");
  sys.setLocalStorage(store);
  const { ccc } = await import("../../ccc/install");
  ccc.CloudCache.cacheName = "Kelpmoor";
  const [{ FaxCloud }, { GameCloudData }, { MissionData }, { MissionItemData }, { CropsLevelData }, { PropData }, island, { director }] =
    await Promise.all([
      import("./FaxCloud"),
      import("./GameCloudData"),
      import("./MissionData"),
      import("./MissionItemData"),
      import("./CropsLevelData"),
      import("./PropData"),
      import("../../../test/fixtures/islandSave"),
      import("../../engine/core/director"),
    ]);
  return { FaxCloud, GameCloudData, MissionData, MissionItemData, CropsLevelData, PropData, island, director };
}

afterAll(() => {
  globalThis.ccc = keptCcc;
  globalThis.GameWorld = keptWorld;
});

describe("the save record across a restart", () => {
  it("comes back with every field, in order, as its classes", async () => {
    const store = new MemoryStorage();
    const first = await boot(store);
    const written = first.island.buildIslandSave();
    // Fields the island never changes get values of their own too, so a field the reader lost would show.
    Object.assign(written, { isOldUser: 1, freeSupermanDate: 3, freeOverTips: 2 });
    written.onlineReward = { date: 5, reward: { type: 1, count: 2 } };
    written.turntable = { date: 6, useCnt: 2, reward: [1, 2] };
    written.mission.date = 9;
    written.mission.daily["2"] = new first.MissionItemData();
    first.FaxCloud.getInstance().saveGameData(written);
    // A frame runs between handing the record over and reading the store, so the text compared
    // below is what the store holds after that tick.
    first.director.tick(1 / 30);
    const text = store.getItem("Kelpmoor_cloud_game_data");
    expect(text).toBe(JSON.stringify(written));

    const second = await boot(store);
    // Proves that the second boot really has classes of its own; otherwise the `instanceof` checks
    // below could not tell a rebuilt object from a first-run one.
    expect(second.GameCloudData).not.toBe(first.GameCloudData);
    const back = second.FaxCloud.getInstance().getGameData();
    // The text comparison pins the key order, which `toEqual` ignores. `toEqual` ignores classes
    // as well, so the `instanceof` lines check those separately, down to entries nested in maps.
    expect(JSON.stringify(back)).toBe(text);
    expect(back).toEqual(written);
    expect(back).toBeInstanceOf(second.GameCloudData);
    expect(back.mission).toBeInstanceOf(second.MissionData);
    expect(back.mission.resident["3"]).toBeInstanceOf(second.MissionItemData);
    expect(back.cropsLevelDataMap["24"]).toBeInstanceOf(second.CropsLevelData);
    expect(back.propInfoMap["4"]).toBeInstanceOf(second.PropData);
  });
});
