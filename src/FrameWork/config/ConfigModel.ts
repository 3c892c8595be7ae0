import { JsonAsset, assetManager } from "../../engine/assets";
import type { TableRow } from "../../ccc/table";
import { CryptoUtil } from "../utils/CryptoUtil";
import { Settings } from "./Settings";
import { SingleInsBase } from "./SingleInsBase";
import { ConstantsTable } from "./tables/ConstantsTable";
import { TablesNames } from "./tables/TablesNames";
import { TipsTable } from "./tables/TipsTable";

/** Progress of the table load: (items done, items in all, item). */
export type CfgProgress = (finished: number, total: number, item: string) => void;

/** Where the table files live in the `resources` bundle. */
export const CONFIG_DIR = "config/";
export const GAME_CFG = "gamecfg";
export const SCENE_CFG = "scenecfg";

/** Key field of the tables not keyed by "id". */
const KEY_FIELDS: Readonly<Record<string, string>> = {
  [TablesNames.scene]: "mapId",
  [TablesNames.land]: "mapId",
  [TablesNames.entity]: "mapId",
  [TablesNames.goods]: "type",
};

type TableObject = Record<string, unknown>;

const isObject = (v: unknown): v is TableObject => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The file's tables, unwrapped from {"jsonData": Base64 AES text} when it is
 * wrapped, or the reason it cannot be read. The result is a copy: the table
 * store revives and keeps rows, and the loaded asset must stay as shipped.
 */
function readTableFile(json: unknown): TableObject | string {
  if (!isObject(json)) return "it does not hold a JSON object";
  if (!("jsonData" in json)) return structuredClone(json);
  if (typeof json.jsonData !== "string") return "its jsonData is not a text";
  const text = CryptoUtil.decrypt(json.jsonData);
  if (text === "") return "its jsonData does not decrypt";
  try {
    const inner: unknown = JSON.parse(text);
    return isObject(inner) ? inner : "its jsonData does not hold a JSON object";
  } catch (e) {
    return `its jsonData is not JSON (${e instanceof Error ? e.message : String(e)})`;
  }
}

/**
 * The game tables: loads `gamecfg` and `scenecfg` once at start-up,
 * registers every table in `ccc.Table` under its name and key field, keeps
 * the constants and the short texts, and answers lookups for the game.
 * A file that does not load or cannot be read is logged and ends the
 * start-up chain there: the completion callback is not called.
 */
export class ConfigModel extends SingleInsBase {
  /** Constant name → value, from table `constants`. */
  static constants: ConstantsTable = new ConstantsTable();
  /** Tip key → text, from table `tips`. */
  static tips: TipsTable = new TipsTable();

  /** Loads `gamecfg` (with progress), then `scenecfg`, registers both and calls `done`. */
  init(done: () => void, onProgress?: CfgProgress | null): void {
    this.loadCfg(GAME_CFG, false, onProgress ?? null, (tables) => {
      this.regGameTables(tables);
      this.loadCfg(SCENE_CFG, false, null, (scene) => {
        if (this.regScene(scene)) done();
      });
    });
  }

  /**
   * Loads one table file: from the `resources` bundle, or with `fromRemote`
   * from the remote asset server ("<server>/config/<name>.json") when one is
   * set. `next` gets the readable tables; on failure it is not called.
   */
  private loadCfg(name: string, fromRemote: boolean, onProgress: CfgProgress | null, next: (tables: TableObject) => void): void {
    const path = CONFIG_DIR + name;
    ccc.log(name, "load--a");
    onProgress?.(0, 1, path);
    const arrived = (err: Error | null, json: unknown): void => {
      if (err) {
        ccc.error("ConfigModel: table file", path, "did not load:", err.message);
        return;
      }
      onProgress?.(1, 1, path);
      ccc.log(name, "cfg complete");
      const tables = readTableFile(json);
      if (typeof tables === "string") {
        ccc.error("ConfigModel: table file", path, "cannot be read:", tables);
        return;
      }
      next(tables);
    };
    const server = Settings.remoteServer.replace(/\/+$/, "");
    if (fromRemote && server) {
      assetManager.loadRemoteJson(`${server}/${path}.json`, arrived);
      return;
    }
    ccc.ResMgr.getInstance().load<JsonAsset>(path, JsonAsset, (err, asset) => arrived(err, asset?.json));
  }

  private regGameTables(tables: TableObject): void {
    ccc.Table.parseTables(tables, null, KEY_FIELDS);
    this.copyTexts(TablesNames.constants, ConfigModel.constants);
    this.copyTexts(TablesNames.tips, ConfigModel.tips);
  }

  /** Copies `id` → `value` of every row of a table, in file order (a later row wins). */
  private copyTexts(table: TablesNames, into: Record<string, string>): void {
    const rows = ccc.Table.getTable<TableRow>(table);
    if (!rows) {
      ccc.warn("ConfigModel:", GAME_CFG, "has no table", table);
      return;
    }
    for (const row of rows) {
      if (typeof row.id !== "string" && typeof row.id !== "number") continue;
      into[String(row.id)] = row.value === undefined || row.value === null ? "" : String(row.value);
    }
  }

  private regScene(file: TableObject): boolean {
    if (!Array.isArray(file.scene)) {
      ccc.error("ConfigModel: table file", CONFIG_DIR + SCENE_CFG, "cannot be read: it has no scene list");
      return false;
    }
    ccc.Table.regTable(TablesNames.scene, file.scene, KEY_FIELDS[TablesNames.scene]);
    return true;
  }

  /** The row of the table whose key field equals `key`, or null. */
  getConfig<T = TableRow>(name: TablesNames | string, key: unknown): T | null {
    return ccc.Table.getConfig<T>(name, key);
  }

  /** The table's rows in file order (the store's own list: do not change it), or null. */
  getTable<T = TableRow>(name: TablesNames | string): readonly T[] | null {
    return ccc.Table.getTable<T>(name);
  }

  getTableLen(name: TablesNames | string): number {
    return ccc.Table.getTableLen(name);
  }

  getConfigList<T = TableRow>(name: TablesNames | string, key: unknown): T[] {
    return ccc.Table.getConfigList<T>(name, key);
  }

  getConfigEx<T = TableRow>(name: TablesNames | string, where: Readonly<Record<string, unknown>>): T[] {
    return ccc.Table.getConfigEx<T>(name, where);
  }

  getTableMaxId(name: TablesNames | string, field?: string): number {
    return ccc.Table.getTableMaxId(name, field);
  }

  getTableMaxIdStr(name: TablesNames | string, field?: string): string {
    return ccc.Table.getTableMaxIdStr(name, field);
  }

  getTableMaxGroupId(name: TablesNames | string, groupField?: string): number {
    return ccc.Table.getTableMaxGroupId(name, groupField);
  }

  getCfgByFieldValue<T = TableRow>(name: TablesNames | string, field: string, value: unknown): T | null {
    return ccc.Table.getCfgByFieldValue<T>(name, field, value);
  }

  getMaxValueByField(name: TablesNames | string, field: string): number {
    return ccc.Table.getMaxValueByField(name, field);
  }

  /** Whether the key has a non-empty tip text. */
  hasText(key: string): boolean {
    const tips: Record<string, unknown> = ConfigModel.tips;
    return Object.hasOwn(tips, key) && typeof tips[key] === "string" && tips[key] !== "";
  }

  /** The tip text of the key, else the key itself. */
  tryGetText(key: string): string {
    return this.hasText(key) ? ConfigModel.tips[key] : String(key);
  }

  /** As `tryGetText`, warning when the key has no text. */
  getText(key: string): string {
    if (!this.hasText(key)) ccc.warn("can't find the text by key: " + key);
    return this.tryGetText(key);
  }
}
