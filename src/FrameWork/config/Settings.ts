import { BUILD_SETTINGS } from "./buildSettings";
import { EnumPFType } from "./EnumPFType";

/** The host type of a name of `EnumPFType` ("pf_xm", "pf_ios", ...); empty or unknown: the web. */
export function pfTypeNamed(name: string): EnumPFType {
  return Object.hasOwn(EnumPFType, name) ? EnumPFType[name as keyof typeof EnumPFType] : EnumPFType.pf_web;
}

/**
 * Built-in build settings of the game. The two codes below unlock developer
 * features, the AES key and IV unwrap table files and the analytics secret
 * signs reports, so they are settled by the build alone: each is given
 * through a Vite environment variable (`VITE_DEBUG_PASSCODE=... npm run
 * build`) or else takes its built-in value, and the page holds only the
 * value chosen. Nothing logs them. The AES pair ships in the client, so it
 * only obscures the tables; it protects nothing.
 */
export class Settings {
  /** The value a debug query switch must carry, compared for exact equality. */
  static readonly DEBUG_PASSCODE: string = BUILD_SETTINGS.DEBUG_PASSCODE;
  /** The value of the `editor` query parameter that opens the map editor. */
  static readonly EDITOR_CODE: string = BUILD_SETTINGS.EDITOR_CODE;
  /** AES-128 key of wrapped table files: 16 characters, used as their UTF-8 bytes. */
  static readonly AES_KEY: string = BUILD_SETTINGS.AES_KEY;
  /** AES-CBC initialisation vector of wrapped table files: 16 characters, used as their UTF-8 bytes. */
  static readonly AES_IV: string = BUILD_SETTINGS.AES_IV;
  /**
   * Address of the asset server that may hold a newer strategy copy under
   * "<address>/hot" (empty: none, the packaged strategy is used).
   */
  static remoteServer: string = BUILD_SETTINGS.REMOTE_SERVER;
  /**
   * Address of the analytics service, without a trailing "/" (empty: none,
   * the analytics client sends nothing). Must be https (plain http only to
   * this machine's loopback, for local testing).
   */
  static tabrinServer: string = BUILD_SETTINGS.TABRIN_SERVER;
  /** The game's app id at the analytics service. */
  static readonly TABRIN_APP_ID: string = BUILD_SETTINGS.TABRIN_APP_ID;
  /**
   * Signing secret of analytics records, issued by the service per game and
   * supplied with the build (no default ships). It is in the client, so it
   * only keeps casual senders out; it is never logged.
   */
  static readonly TABRIN_SECRET: string = BUILD_SETTINGS.TABRIN_SECRET;
  /**
   * Address of the cross-promotion service, the operation's name is
   * appended to it (empty: none, the client is never started and the box of
   * other games stays empty). Must be https (plain http only to this
   * machine's loopback, for local testing).
   */
  static htServer: string = BUILD_SETTINGS.HT_SERVER;
  /** Signing salt of cross-promotion requests, issued by the service (no default ships); never logged. */
  static htSalt: string = BUILD_SETTINGS.HT_SALT;
  /**
   * The host type the build is made for, by its name in `EnumPFType`
   * ("pf_xm", "pf_overSeas", "pf_H5_233", "pf_ios"; empty: "pf_web"). The
   * start-up scene hands it to start-up; inside a native shell it picks the
   * shell's adapter, anywhere else the page runs as on the web.
   */
  static readonly PF_TYPE: EnumPFType = pfTypeNamed(BUILD_SETTINGS.PF_TYPE);
  /**
   * OPPO's quick-game open-platform app key and app secret, given by the
   * host per game and supplied with the build (none ships). They sign the
   * user-info request; with either empty the request is not made. They are
   * in the client, so they only keep casual senders out; never logged.
   */
  static oppoAppKey: string = BUILD_SETTINGS.OPPO_APP_KEY;
  static oppoAppSecret: string = BUILD_SETTINGS.OPPO_APP_SECRET;
  /** Address of OPPO's open-platform service, without a trailing "/" (empty: no user-info request). */
  static oppoUserServer: string = BUILD_SETTINGS.OPPO_USER_SERVER;
  /** vivo's quick-game app key, app secret and signing nonce (as OPPO's: supplied with the build, never logged). */
  static vivoAppKey: string = BUILD_SETTINGS.VIVO_APP_KEY;
  static vivoAppSecret: string = BUILD_SETTINGS.VIVO_APP_SECRET;
  static vivoNonce: string = BUILD_SETTINGS.VIVO_NONCE;
  /** Address of vivo's quick-game account service (empty: no user-info request). */
  static vivoUserServer: string = BUILD_SETTINGS.VIVO_USER_SERVER;
}
