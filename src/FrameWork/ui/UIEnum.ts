import { Component, Prefab, registerClass } from "../../engine/core";
import type { UIEnumPrefabData } from "./UIEnumPrefabData";

/** The panel id a path registers under: its last segment. */
function idOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Every panel prefab, in registration order; the first five (the stock dialogs) are fetched ahead. */
export const PANEL_PATHS = [
  "package.prefabs/uibase/loading/NetLoading",
  "package.prefabs/uibase/toast/ToastUI",
  "package.prefabs/uibase/loading/LoadingPanelUI",
  "package.prefabs/uibase/msgbox/MsgBoxUI",
  "package.prefabs/uibase/inputbox/InputBoxUI",
  "game.panel/MainPanelUI",
  "game.panel/SignPanelUI",
  "game.panel/RewardPanelUI",
  "game.panel/SettingPanelUI",
  "game.panel/GameBoxPanelUI",
  "game.panel/LandUnlockPanel",
  "game.panel/PetHomePanelUI",
  "game.panel/SaleStorePanelUI",
  "game.panel/FlyBirdsPanelUI",
  "game.panel/PropsPanelUI",
  "game.panel/HarvestAllBtnPanel",
  "game.panel/RestAreaPanelUI",
  "game.panel/DailyTaskPanelUI",
  "game.panel/StoreUpgradePanelUI",
  "game.panel/WoodRewardPanelUI",
  "game.panel/NewUnlockPickerPanelUI",
  "package.prefabs/uibase/policy/UserAgreement",
  "package.prefabs/uibase/policy/PrivacyNoteUI",
] as const;

const PRELOADED = 5;

/**
 * The panel registry, on a node of the start-up scene: at start it
 * registers the prefabs listed on it and then every panel of the game with
 * the panel manager. Openers read the panel ids from its statics.
 */
export class UIEnum extends Component {
  /** Every registered panel id, as key and value. */
  static names: Record<string, string> = {};

  static readonly NetLoading = idOf(PANEL_PATHS[0]);
  static readonly ToastUI = idOf(PANEL_PATHS[1]);
  static readonly LoadingPanelUI = idOf(PANEL_PATHS[2]);
  static readonly MsgBox = idOf(PANEL_PATHS[3]);
  static readonly InputBox = idOf(PANEL_PATHS[4]);
  static readonly MainPanel = idOf(PANEL_PATHS[5]);
  static readonly SignPanel = idOf(PANEL_PATHS[6]);
  static readonly RewardPanel = idOf(PANEL_PATHS[7]);
  static readonly SettingPanel = idOf(PANEL_PATHS[8]);
  static readonly GameBoxPanel = idOf(PANEL_PATHS[9]);
  static readonly LandUnlockPanel = idOf(PANEL_PATHS[10]);
  static readonly PetHomePanel = idOf(PANEL_PATHS[11]);
  static readonly SaleStorePanel = idOf(PANEL_PATHS[12]);
  static readonly FlyBirdsPanel = idOf(PANEL_PATHS[13]);
  static readonly PropsPanel = idOf(PANEL_PATHS[14]);
  static readonly HarvestAllBtnPanel = idOf(PANEL_PATHS[15]);
  static readonly RestAreaPanel = idOf(PANEL_PATHS[16]);
  static readonly DailyTaskPanel = idOf(PANEL_PATHS[17]);
  static readonly StoreUpgradePanel = idOf(PANEL_PATHS[18]);
  static readonly WoodRewardPanel = idOf(PANEL_PATHS[19]);
  static readonly NewUnlockPickerPanel = idOf(PANEL_PATHS[20]);
  static readonly UserAgreePanel = idOf(PANEL_PATHS[21]);
  static readonly PrivacyNotePanel = idOf(PANEL_PATHS[22]);

  /** Extra panel prefabs set on the node. */
  prefabData: UIEnumPrefabData[] = [];

  /** Registers a prefab or path with the panel manager (fetching a path ahead when asked) and answers its id. */
  static reg(prefabOrPath: Prefab | string, flag = true, preload = false): string {
    const id = ccc.UIMgr.getInstance().reg(prefabOrPath, flag);
    if (!id) return id;
    UIEnum.names[id] = id;
    if (typeof prefabOrPath === "string" && preload) ccc.ResMgr.getInstance().preload(prefabOrPath, Prefab);
    return id;
  }

  override start(): void {
    for (const entry of this.prefabData) {
      if (!entry.prefab) continue;
      const id = UIEnum.reg(entry.prefab, false);
      if (id) UIEnum.names[entry.name || id] = id;
    }
    PANEL_PATHS.forEach((path, i) => UIEnum.reg(path, false, i < PRELOADED));
  }
}
registerClass("UIEnum", UIEnum);
