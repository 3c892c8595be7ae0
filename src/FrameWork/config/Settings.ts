/**
 * Built-in build settings of the game. The two codes below unlock developer
 * features, the AES key and IV unwrap table files and the analytics secret
 * signs reports, so they live here alone and can be replaced per build
 * through Vite environment variables
 * (`VITE_DEBUG_PASSCODE=... npm run build`); nothing logs them. The AES pair
 * ships in the client, so it only obscures the tables; it protects nothing.
 */

/** A build variable, or undefined outside a Vite build (plain Node) or when it is empty. */
function buildVar(name: string): string | undefined {
  // Vite replaces `import.meta.env` with the build's variables; plain Node has none.
  const env: Record<string, unknown> | undefined = typeof import.meta.env === "object" ? import.meta.env : undefined;
  const value = env?.[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export class Settings {
  /** The value a debug query switch must carry, compared for exact equality. */
  static readonly DEBUG_PASSCODE: string = buildVar("VITE_DEBUG_PASSCODE") ?? "802#%&kit^";
  /** The value of the `editor` query parameter that opens the map editor. */
  static readonly EDITOR_CODE: string = buildVar("VITE_EDITOR_CODE") ?? "639";
  /** AES-128 key of wrapped table files: 16 characters, used as their UTF-8 bytes. */
  static readonly AES_KEY: string = buildVar("VITE_AES_KEY") ?? "Q%28pWm4ZsrN7eH!";
  /** AES-CBC initialisation vector of wrapped table files: 16 characters, used as their UTF-8 bytes. */
  static readonly AES_IV: string = buildVar("VITE_AES_IV") ?? "t@9Rbx^Wq2VkE*zy";
  /**
   * Address of the asset server that may hold a newer strategy copy under
   * "<address>/hot" (empty: none, the packaged strategy is used).
   */
  static remoteServer: string = buildVar("VITE_REMOTE_SERVER") ?? "";
  /**
   * Address of the analytics service, without a trailing "/" (empty: none,
   * the analytics client sends nothing). Must be https (plain http only to
   * this machine's loopback, for local testing).
   */
  static tabrinServer: string = buildVar("VITE_TABRIN_SERVER") ?? "";
  /** The game's app id at the analytics service. */
  static readonly TABRIN_APP_ID: string = buildVar("VITE_TABRIN_APP_ID") ?? "kq2vw81sd5pz03mbe7ux";
  /**
   * Signing secret of analytics records, issued by the service per game and
   * supplied with the build (no default ships). It is in the client, so it
   * only keeps casual senders out; it is never logged.
   */
  static readonly TABRIN_SECRET: string = buildVar("VITE_TABRIN_SECRET") ?? "";
}
