/*
 * Drives the tractor's harvest-all panel with a fake field that logs the calls made on it and a
 * fake hero that holds the ride's callbacks. Each test opens the panel through the UI manager,
 * clicks the button and then plays the landing and the end of the ride by hand. Scene, hero and
 * field are built anew before every test, so no call list or pending ride carries over. The second
 * half covers the openings in which a click must change nothing at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { advance, click, panelScene, until } from "../../../test/fixtures/panelWorld";
import { Component, Node, Prefab, registerClass } from "../../engine/core";
import { UIEnum } from "../../FrameWork/ui/UIEnum";
import buildHarvestAllBtnPanel from "../../../assets/game/panel/HarvestAllBtnPanel";
import { FakeCharacter } from "../../../test/fixtures/FakeCharacter";
import { GameWorld } from "../model/GameWorld";
import { FIELD_SCRIPT, HarvestAllBtnPanel, type HarvestAllField } from "./HarvestAllBtnPanel";

/** A crop field's view as the button sees it. */
class FakeField extends Component implements HarvestAllField {
  readonly calls: string[] = [];
  harvestCropsAll(): void {
    this.calls.push("harvestCropsAll");
  }
  harvestCropsAllComplete(): void {
    this.calls.push("harvestCropsAllComplete");
  }
}
// The panel looks the field up by this registered name, so without the registration every click
// would end at the panel's missing-field check.
registerClass(FIELD_SCRIPT, FakeField);

/** A hero whose tractor jump waits for the test to land it. */
class RidingHero extends FakeCharacter {
  ride: { onHarvest: () => void; onDone: () => void } | null = null;
  /**
   * Keeps both callbacks instead of running them, which holds the panel in its riding state for as
   * long as a test wants to look at it.
   */
  override playHarvestAllByRiding(onHarvest: () => void, onDone: () => void): void {
    this.ride = { onHarvest, onDone };
  }
}

const ui = () => ccc.UIMgr.getInstance();
ui().reg(new Prefab(UIEnum.HarvestAllBtnPanel, buildHarvestAllBtnPanel));

let hero: RidingHero;
let fieldNode: Node;
let field: FakeField;

beforeEach(() => {
  panelScene();
  const heroNode = new Node("hero");
  hero = heroNode.addComponent(RidingHero);
  GameWorld.player = heroNode;
  fieldNode = new Node("field");
  field = fieldNode.addComponent(FakeField);
});
afterEach(() => {
  GameWorld.player = null;
});

async function open(data: unknown): Promise<HarvestAllBtnPanel> {
  ui().open(UIEnum.HarvestAllBtnPanel, data);
  await until(() => ui().getPanel(UIEnum.HarvestAllBtnPanel) !== null, "the harvest button");
  advance(0.1);
  return ui().getPanel<HarvestAllBtnPanel>(UIEnum.HarvestAllBtnPanel)!;
}

const state = (p: HarvestAllBtnPanel) => ({ blocked: p.blockInputNode!.active, button: p.btn!.active });

describe("the tractor's harvest-all button", () => {
  it("blocks input and hides while the hero rides; the field is harvested at the landing, then both come back", async () => {
    const panel = await open(fieldNode);
    expect(state(panel)).toEqual({ blocked: false, button: true });
    click(panel.btn!);
    expect(state(panel)).toEqual({ blocked: true, button: false });
    // The click alone harvests nothing; the field is first called from the landing callback.
    expect(field.calls).toEqual([]);

    hero.ride!.onHarvest();
    expect(field.calls).toEqual(["harvestCropsAll"]);
    // Input and button return at the landing, before onDone has run; onDone only tells the field
    // that the ride is over.
    expect(state(panel)).toEqual({ blocked: false, button: true });
    hero.ride!.onDone();
    expect(field.calls).toEqual(["harvestCropsAll", "harvestCropsAllComplete"]);
  });

  it.each([
    { what: "opened without a field", setup: async () => open(null) },
    { what: "opened with a node that has no field view", setup: async () => open(new Node("rock")) },
    {
      what: "without a hero",
      setup: async () => {
        GameWorld.player = null;
        return open(fieldNode);
      },
    },
    {
      what: "opened again, while it shows, without a field (each opening brings its own)",
      setup: async () => {
        await open(fieldNode);
        return open(undefined);
      },
    },
    {
      what: "shown again after it went away (the field is dropped when it goes)",
      setup: async () => {
        const panel = await open(fieldNode);
        // Switching the node off drops the stored field, and switching it on brings no new one,
        // because only an opening hands a field over.
        panel.node.active = false;
        panel.node.active = true;
        return panel;
      },
    },
  ])("does nothing when $what", async ({ setup }) => {
    const panel = await setup();
    click(panel.btn!);
    // A null ride shows that the panel gave up before asking the hero. It must also do so before
    // blocking input, as no callback would come to release it.
    expect(hero.ride).toBeNull();
    expect(state(panel)).toEqual({ blocked: false, button: true });
    expect(field.calls).toEqual([]);
  });
});
