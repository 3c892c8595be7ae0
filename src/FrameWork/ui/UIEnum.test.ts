/*
 * Checks the panel registry against a handwritten table, so a changed path, order, id or preload
 * share in the registry fails here until the table follows. The helper calls a component's start
 * by hand and returns two spies: the panel manager's registration still does its work, while
 * preloading is stubbed. The tests compare the recorded calls with the table and read the static
 * name map, which keeps its entries from one test to the next.
 */
import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab } from "../../engine/core";
import { PANEL_PATHS, UIEnum } from "./UIEnum";
import { UIEnumPrefabData } from "./UIEnumPrefabData";

/** The panels in registration order: static name, prefab path, panel id, fetched ahead. */
const PANELS: Array<[keyof typeof UIEnum, string, string, boolean]> = [
  ["NetLoading", "package.prefabs/uibase/loading/NetLoading", "NetLoading", true],
  ["ToastUI", "package.prefabs/uibase/toast/ToastUI", "ToastUI", true],
  ["LoadingPanelUI", "package.prefabs/uibase/loading/LoadingPanelUI", "LoadingPanelUI", true],
  ["MsgBox", "package.prefabs/uibase/msgbox/MsgBoxUI", "MsgBoxUI", true],
  ["InputBox", "package.prefabs/uibase/inputbox/InputBoxUI", "InputBoxUI", true],
  ["MainPanel", "game.panel/MainPanelUI", "MainPanelUI", false],
  ["SignPanel", "game.panel/SignPanelUI", "SignPanelUI", false],
  ["RewardPanel", "game.panel/RewardPanelUI", "RewardPanelUI", false],
  ["SettingPanel", "game.panel/SettingPanelUI", "SettingPanelUI", false],
  ["GameBoxPanel", "game.panel/GameBoxPanelUI", "GameBoxPanelUI", false],
  ["LandUnlockPanel", "game.panel/LandUnlockPanel", "LandUnlockPanel", false],
  ["PetHomePanel", "game.panel/PetHomePanelUI", "PetHomePanelUI", false],
  ["SaleStorePanel", "game.panel/SaleStorePanelUI", "SaleStorePanelUI", false],
  ["FlyBirdsPanel", "game.panel/FlyBirdsPanelUI", "FlyBirdsPanelUI", false],
  ["PropsPanel", "game.panel/PropsPanelUI", "PropsPanelUI", false],
  ["HarvestAllBtnPanel", "game.panel/HarvestAllBtnPanel", "HarvestAllBtnPanel", false],
  ["RestAreaPanel", "game.panel/RestAreaPanelUI", "RestAreaPanelUI", false],
  ["DailyTaskPanel", "game.panel/DailyTaskPanelUI", "DailyTaskPanelUI", false],
  ["StoreUpgradePanel", "game.panel/StoreUpgradePanelUI", "StoreUpgradePanelUI", false],
  ["WoodRewardPanel", "game.panel/WoodRewardPanelUI", "WoodRewardPanelUI", false],
  ["NewUnlockPickerPanel", "game.panel/NewUnlockPickerPanelUI", "NewUnlockPickerPanelUI", false],
  ["UserAgreePanel", "package.prefabs/uibase/policy/UserAgreement", "UserAgreement", false],
  ["PrivacyNotePanel", "package.prefabs/uibase/policy/PrivacyNoteUI", "PrivacyNoteUI", false],
];

afterEach(() => vi.restoreAllMocks());

/**
 * Both spies must be in place before start, which does its registering synchronously. The reg spy
 * passes through, so the ids the tests read are the manager's real answers.
 */
function runStart(prefabData: UIEnumPrefabData[] = []) {
  const reg = vi.spyOn(ccc.UIMgr.getInstance(), "reg");
  const preload = vi.spyOn(ccc.ResMgr.getInstance(), "preload").mockImplementation(() => undefined);
  const e = new Node("UIEnum").addComponent(UIEnum);
  e.prefabData = prefabData;
  e.start();
  return { reg, preload };
}

describe("UIEnum", () => {
  it("registers the 23 panels in order with flag false, each under the id its static holds", () => {
    const { reg } = runStart();
    const calls = reg.mock.calls.map((c) => c as unknown[]);
    expect(calls).toEqual(PANELS.map(([, path]) => [path, false]));
    expect(PANEL_PATHS).toHaveLength(23);
    // No prefab is listed on the node in this run, so call i belongs to table row i. For row 3 the
    // static MsgBox, the manager's answer and the map entry must all be "MsgBoxUI", although the
    // static's own name differs.
    for (const [i, [name, , id]] of PANELS.entries()) {
      expect(UIEnum[name]).toBe(id);
      expect(reg.mock.results[i].value).toBe(id);
      expect(UIEnum.names[id]).toBe(id);
    }
  });

  it("fetches the five stock dialogs ahead as prefabs, and nothing else", () => {
    const { preload } = runStart();
    expect(preload.mock.calls).toEqual(PANELS.filter((p) => p[3]).map(([, path]) => [path, Prefab]));
  });

  it("registers the prefabs listed on its node first, under their name or their own id", () => {
    const named = Object.assign(new UIEnumPrefabData(), { name: "Extra", prefab: new Prefab("ExtraUI", () => new Node()) });
    const plain = Object.assign(new UIEnumPrefabData(), { prefab: new Prefab("PlainUI", () => new Node()) });
    // Has a name but no prefab, so start skips it before registering and the name gets no entry.
    const empty = Object.assign(new UIEnumPrefabData(), { name: "Nothing" });
    const { reg, preload } = runStart([named, plain, empty]);
    expect(reg.mock.calls.slice(0, 2).map((c) => c[0])).toEqual([named.prefab, plain.prefab]);
    // A named entry is reachable under both its name and its id, an unnamed one under its id. The
    // match is partial because the map also holds the game's panels.
    expect(UIEnum.names).toMatchObject({ Extra: "ExtraUI", ExtraUI: "ExtraUI", PlainUI: "PlainUI" });
    expect(UIEnum.names.Nothing).toBeUndefined();
    // Still five, since the listed prefabs are objects and reg preloads only paths.
    expect(preload).toHaveBeenCalledTimes(5);
  });
});
