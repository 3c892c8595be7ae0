/*
 * Calls the planks' trigger handlers by hand, with no physics running, and notes the fake
 * character's two speed ratios after each step. The handlers find the hero through
 * `GameWorld.player`, so the test fills that slot and the hook after it empties it again.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core";
import type { ITriggerEvent } from "../../engine/physics";
import { PlayerState } from "../model/PlayerState";
import { FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { GameWorld } from "../model/GameWorld";
import { LandBorekenScript } from "./LandBorekenScript";

const event = (other: Node) => ({ otherCollider: { node: other } }) as unknown as ITriggerEvent;

afterEach(() => {
  GameWorld.player = null;
});

describe("the broken planks slows the hero", () => {
  it("halves the hero's speed inside it, keeps it halved across a state change and restores it on leaving", () => {
    const hero = new Node("hero");
    const body = new Node("body");
    // The events carry this child node, not the hero itself, so `heroOf` has to match it through
    // `isChildOf`.
    body.setParent(hero);
    const character = hero.addComponent(FakeCharacter);
    GameWorld.player = hero;
    const planks = new Node("LandBroken").addComponent(LandBorekenScript);
    const steps: Array<[number, number]> = [];
    const note = () => steps.push([character.speedRatio, character.appliedSpeedRatio]);

    planks.onEnter(event(body));
    note();
    character.setState(PlayerState.repair); // a state change puts the ratio back to 1
    planks.onStay(event(body));
    note();
    planks.onExit(event(body));
    note();
    // This node lies outside the hero's tree, so the handler returns early and the ratios keep the
    // 1 that the exit left.
    planks.onEnter(event(new Node("worker")));
    note();
    expect(steps).toEqual([
      [0.5, 0.5],
      [0.5, 0.5],
      [1, 1],
      [1, 1],
    ]);
  });
});
