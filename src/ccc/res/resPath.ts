/** Name of the bundle that paths without a bundle part address. */
export const DEFAULT_BUNDLE = "resources";

export interface ResPath {
  bundle: string;
  /** The path inside the bundle. */
  path: string;
}

/**
 * Splits "bundle.path/inside" into its bundle and inner path. The text before
 * the first point names the bundle only when it is not empty and holds no "/";
 * otherwise the whole text is a path of the `resources` bundle:
 * "game.panel/MainPanelUI" → game + "panel/MainPanelUI",
 * "config/gamecfg" → resources + "config/gamecfg",
 * "panel/a.b" → resources + "panel/a.b".
 */
export function parseResPath(full: string): ResPath {
  const dot = full.indexOf(".");
  if (dot > 0) {
    const head = full.slice(0, dot);
    if (!head.includes("/")) return { bundle: head, path: full.slice(dot + 1) };
  }
  return { bundle: DEFAULT_BUNDLE, path: full };
}

/** Last segment of the inner path: "game.panel/MainPanelUI" → "MainPanelUI". */
export function resBaseName(full: string): string {
  const { path } = parseResPath(full);
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}
