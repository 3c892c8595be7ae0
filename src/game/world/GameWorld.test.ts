/*
 * Checks, without booting a game, that GameWorld is also reachable as a global and that it starts
 * out blank: null references, an empty layer map and an offline time of zero.
 */
import { describe, expect, it } from "vitest";
import { GameWorld } from "../model/GameWorld";

describe("GameWorld", () => {
  it("is published under its global name and is empty until the main scene fills it", () => {
    expect(globalThis.GameWorld).toBe(GameWorld);
    const { camera, uiCamera, entityContainer, effect3DLayer, numContainer, drop2DLayer, player, sea, cloudData, serverCache } = GameWorld;
    expect([camera, uiCamera, entityContainer, effect3DLayer, numContainer, drop2DLayer, player, sea, cloudData, serverCache]).toEqual(
      Array(10).fill(null),
    );
    expect(GameWorld.layerMap.size).toBe(0);
    expect(GameWorld.offLineTotalTime).toBe(0);
  });
});
