import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "./harness";
import { director } from "../src/engine/core";
import { KeyCode } from "../src/engine/input";
import { GameWorld } from "../src/game/world/GameWorld";

let game: Harness | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the hero in the main scene", () => {
  it("stands on the ground and walks while a key is held", async () => {
    game = await bootGame();
    await game.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
    await game.advance(1);
    const hero = GameWorld.player!;
    const start = hero.worldPosition.clone();
    expect(start.y).toBeGreaterThan(-0.05);
    game.key("down", KeyCode.KEY_A);
    await game.advance(0.5);
    game.key("up", KeyCode.KEY_A);
    await game.advance(0.3);
    const end = hero.worldPosition;
    expect(end.y).toBeGreaterThan(-0.05);
    expect(Math.hypot(end.x - start.x, end.z - start.z)).toBeGreaterThan(0.3);
  });
});
