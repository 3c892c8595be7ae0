/*
 * Checks the box of other games inside a booted game, opening it through the UI manager. `boot`
 * must run first, because it fills the shared `game` that `openBox` and the teardown use. `rows`
 * builds data whose titles carry group and index, so `names` can tell which game each visible tile
 * shows. Rolling is judged from the frame-by-frame samples of `watchRoll`, while the last test
 * drives a single tile outside the panel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director } from "../../engine/core";
import { Label, ScrollView, SpriteFrame } from "../../engine/ui";
import { JumpInfo } from "../../FrameWork/config/JumpInfo";
import { PFKeys } from "../../FrameWork/config/PFKeys";
import { PFStrategy } from "../../FrameWork/config/PFStrategy";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import type { GameBoxPanel } from "./GameBoxPanel";
import { GameHtItemScript } from "./GameHtItemScript";

let game: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
  game = null;
});

const ui = () => ccc.UIMgr.getInstance();

async function boot(): Promise<Harness> {
  game = await bootGame();
  await game.runUntil(() => director.getScene()?.name === "GameMainScene" && ui().hasOpen(UIEnum.MainPanel), 30, "the HUD");
  return game;
}

function entry(po: number, i: number, mark: string | null = null): JumpInfo {
  return Object.assign(new JumpInfo(), { po, txt: `游戏${po}-${i}`, jumpKey: `app${po}${i}`, mid: `m${po}${i}`, mark, icon: new SpriteFrame() });
}

/** `sizes[i]` games in group i. */
function rows(...sizes: number[]): JumpInfo[][] {
  // Just the first game of a group has a mark, so a tile that moves on to its second game must
  // also drop the mark.
  return sizes.map((n, po) => Array.from({ length: n }, (_, i) => entry(po, i, i === 0 ? "热门" : null)));
}

async function openBox(data: JumpInfo[][]): Promise<GameBoxPanel> {
  ui().open(UIEnum.GameBoxPanel, data);
  await game!.runUntil(() => ui().getPanel(UIEnum.GameBoxPanel) !== null, 10, "the box");
  return ui().getPanel(UIEnum.GameBoxPanel) as GameBoxPanel;
}

/**
 * Leftover tiles stay in `_itemList` with inactive nodes, so they have to be filtered out here.
 */
const names = (p: GameBoxPanel) => p._itemList.filter((t) => t.node.active).map((t) => t.lab_name?.string);

/** The roll's vertical offset and step, frame by frame, for `seconds` of game time. */
async function watchRoll(g: Harness, p: GameBoxPanel, seconds: number): Promise<Array<{ y: number; step: number }>> {
  const seen: Array<{ y: number; step: number }> = [];
  const sv = p.scrollView as ScrollView;
  const frames = Math.round(seconds * 30);
  for (let i = 0; i < frames; i++) {
    await g.advance(1 / 30);
    seen.push({ y: Math.round(sv.getScrollOffset().y), step: p._rollOfs });
  }
  return seen;
}

describe("the box of other games", () => {
  it("shows a tile per group, hides the other six, and cycles only groups of more than one game", async () => {
    const g = await boot();
    const p = await openBox(rows(1, 2, 3));
    expect(p._itemList).toHaveLength(9);
    expect(names(p)).toEqual(["游戏0-0", "游戏1-0", "游戏2-0"]);
    const [single, pair] = p._itemList;
    expect(single.mark_node?.active).toBe(true);
    expect(single.lab_mark?.string).toBe("热门");
    expect(single.mark_view?.spriteFrame).toBe(single.markBG_Frame[1]);
    expect(ccc.EasyTime.isScheduled(single, single.showNext)).toBe(false);
    // After 3.2 s both cycling tiles have turned once, from game 0 to 1. Three seconds later the
    // pair wraps back to 0 while the group of three goes on to 2.
    await g.advance(3.2);
    expect(names(p)).toEqual(["游戏0-0", "游戏1-1", "游戏2-1"]);
    expect(pair.mark_node?.active).toBe(false);
    await g.advance(3);
    expect(names(p)).toEqual(["游戏0-0", "游戏1-0", "游戏2-2"]);
  });

  it("a list shorter than the view never moves and turns every second", async () => {
    const g = await boot();
    const p = await openBox(rows(1, 1, 1));
    expect((p.scrollView as ScrollView).getMaxScrollOffset().y).toBe(0);
    const seen = await watchRoll(g, p, 4.6);
    expect(new Set(seen.map((s) => s.y))).toEqual(new Set([0]));
    // With a maximum offset of 0, a step in either direction already meets the end condition in
    // `exeRollView`, so each step leads straight to another pause and turn.
    const flips = seen.filter((s, i) => i > 0 && s.step !== seen[i - 1].step).length;
    // Paused for the first second, then a turn each second after it.
    expect(flips).toBeGreaterThanOrEqual(3);
    expect(flips).toBeLessThanOrEqual(4);
  });

  it("rolls a long list down 1 px a frame to its end, waits, rolls back up; a finger holds it", async () => {
    const g = await boot();
    // Twelve groups exceed the nine tiles the list starts with, so `getItem` makes three more from
    // the prefab.
    const p = await openBox(rows(...Array(12).fill(1)));
    const sv = p.scrollView as ScrollView;
    const max = Math.round(sv.getMaxScrollOffset().y);
    expect(max).toBeGreaterThan(100);
    // Gets past the 1 s start wait, during which the list would stand still even without a finger.
    await g.advance(1.1);
    const before = sv.getScrollOffset().y;
    sv.node.emit(ScrollView.EventType.SCROLL_BEGAN, sv);
    await g.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(before);
    sv.node.emit(ScrollView.EventType.TOUCH_UP, sv);
    // At 1 px a frame and 30 frames a second, `max / 30` seconds cover the whole way down; 3 s
    // more leave room for the pause and the start of the climb.
    const seen = await watchRoll(g, p, max / 30 + 3);
    const steps = seen.slice(1, 20).map((s, i) => s.y - seen[i].y);
    expect(new Set(steps)).toEqual(new Set([1]));
    const bottom = seen.findIndex((s) => s.y === max);
    expect(bottom).toBeGreaterThan(0);
    const after = seen.slice(bottom);
    const pause = after.findIndex((s) => s.y < max);
    // About a second (30 frames) at the end, then upwards.
    expect(pause).toBeGreaterThanOrEqual(25);
    // Index `pause` is the first frame below the end, at max - 1, so five frames later the offset
    // is max - 6.
    expect(after[pause + 5].y).toBe(max - 6);
  });

  it("shows titles and marks from the service as text", async () => {
    await boot();
    const p = await openBox([[Object.assign(entry(0, 0, "<img src=x onerror=alert(1)>"), { txt: "<b>标题</b>" })]]);
    const tile = p._itemList[0];
    expect(tile.lab_name?.string).toBe("<b>标题</b>");
    expect(tile.lab_mark?.string).toBe("<img src=x onerror=alert(1)>");
    expect(tile.lab_name).toBeInstanceOf(Label);
  });

  it("a self-fed tile without a box id for the host hides itself", async () => {
    await boot();
    const prefab = await ccc.ResMgr.getInstance().loadAsync<import("../../engine/core").Prefab>("game.panel/adView/item_ad_item");
    const { instantiate } = await import("../../engine/core");
    const node = instantiate(prefab!);
    const tile = node.getComponent(GameHtItemScript)!;
    tile.bids = new PFKeys({ wx: "box-wx" });
    // The spy still calls the real `getBox`. It and `bids` must be in place before `addChild`,
    // since entering the scene enables the tile and that asks for the box. The tile is hidden
    // within the same call, so no frame is advanced before the check.
    const getBox = vi.spyOn(PFStrategy.getInstance(), "getBox");
    director.getScene()!.addChild(node);
    expect(getBox).toHaveBeenCalled();
    expect(node.active).toBe(false);
  });
});
