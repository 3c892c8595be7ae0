/*
 * Boots the whole game over page stores that are missing, refuse access or throw, and checks that
 * play goes on over a memory store with a single notice to the player. `bootOver` puts a recorder
 * around `Toast.show` before booting, and its `notices` array keeps filling after it has returned,
 * so a test can break the store later and still count what was raised. The spy and the game
 * outlive the test body, so `afterEach` takes both down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "./harness";
import { director, sys, MemoryStorage, type KeyValueStore, type StorageHost } from "../src/engine/core";
import { Toast } from "../src/FrameWork/ui/Toast";
import { STORAGE_LOST_TIP } from "../src/FrameWork/ui/StorageNotice";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // Puts the real `Toast.show` back; otherwise the next `bootOver` would bind and wrap this test's
  // spy.
  vi.restoreAllMocks();
});

/**
 * A page store that answers like the real one until `broken` is set, then
 * throws from every read and write; `writes` counts what reached it.
 */
class FailingStore extends MemoryStorage {
  broken: boolean;
  writes = 0;
  constructor(
    broken: boolean,
    private readonly probeWorks = false,
  ) {
    super();
    this.broken = broken;
  }
  override getItem(key: string): string | null {
    // With `probeWorks`, reading the key `__probe__` still succeeds while reads of other keys
    // throw, so a store can pass a trial read and fail afterwards.
    if (this.broken && !(this.probeWorks && key === "__probe__")) throw new DOMException("The operation is insecure.", "SecurityError");
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.broken) throw new DOMException("The operation is insecure.", "SecurityError");
    // Counted after the check, so a refused write leaves `writes` as it was.
    this.writes++;
    super.setItem(key, value);
  }
}

/** Boots over `page` and runs to the main scene, recording the storage notices raised on the way. */
async function bootOver(page: StorageHost | undefined): Promise<{ game: Harness; notices: string[] }> {
  const notices: string[] = [];
  // Bound before the spy goes in: calling `Toast.show` from inside the replacement would call the
  // replacement again without end.
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, "show").mockImplementation((text: string, ms?: number) => {
    const key = show(text, ms);
    if (text === STORAGE_LOST_TIP) notices.push(key);
    return key;
  });
  const h = await bootGame({ page, storage: { isPassCG: "1" } });
  await h.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  // Sixty more frames, so that a late or repeated notice is recorded too.
  await h.advance(2);
  return { game: h, notices };
}

const denied: StorageHost = {
  get localStorage(): KeyValueStore {
    throw new DOMException("The operation is insecure.", "SecurityError");
  },
};

describe("a device store that cannot be used", () => {
  it.each<[string, () => { page: StorageHost; store?: FailingStore }]>([
    ["access to it throws", () => ({ page: denied })],
    ["the page has none", () => ({ page: { localStorage: null } })],
    ["every read throws", () => ({ page: { localStorage: new FailingStore(true) } })],
    [
      "reads throw once the page has picked it",
      () => {
        const store = new FailingStore(true, true);
        return { page: { localStorage: store }, store };
      },
    ],
  ])("%s: start-up reaches the main scene on a memory store and tells the player once", async (_what, make) => {
    const { page, store } = make();
    const run = await bootOver(page);
    // Set before the first expectation, so that `afterEach` disposes of the game even when one
    // fails.
    game = run.game;
    expect(sys.storageStandIn).toBe(true);
    expect(sys.localStorage).toBeInstanceOf(MemoryStorage);
    expect(sys.localStorage).not.toBe(store);
    // The run plays on in memory and never writes over what the device store still holds.
    expect(sys.localStorage.length).toBeGreaterThan(0);
    expect(store?.writes ?? 0).toBe(0);
    expect(run.notices).toHaveLength(1);
    expect(ccc.UIMgr.getInstance().hasOpen(run.notices[0])).toBe(true);
  });

  it("a working store is kept and no notice shows; one that gives way in play is told of once, at once", async () => {
    const store = new FailingStore(false);
    const run = await bootOver({ localStorage: store });
    game = run.game;
    expect(sys.localStorage).toBe(store);
    expect(sys.storageStandIn).toBe(false);
    expect(run.notices).toEqual([]);

    store.broken = true;
    const writesBefore = store.writes;
    // Three reads in a row meet the broken store, yet only one notice may come of them.
    for (let i = 0; i < 3; i++) ccc.DeviceStore.read("isPassCG");
    await game.advance(0.2);
    expect(sys.storageStandIn).toBe(true);
    expect(run.notices).toHaveLength(1);
    expect(ccc.UIMgr.getInstance().hasOpen(run.notices[0])).toBe(true);
    await game.advance(2);
    expect(run.notices).toHaveLength(1);
    expect(store.writes).toBe(writesBefore);
  });
});
