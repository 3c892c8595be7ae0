import type { ShareInfo } from "../platform/PlatformAdapter";

/** The strategy's options; a strategy file sets those it names and the rest keep these defaults. */
export class StrategyOptions {
  /** The game's id at the host, handed to the adapter's `init`. */
  appid = "";
  /** Privacy consent is required. */
  privacyPolicy = false;
  /** Ask for consent before log-in instead of after it. */
  privacyBeforeLogin = false;
  needForceLogin = false;
  /** Log-in asks for user-info authorisation. */
  needAuth = false;
  /** Review mode (always on ByteDance, see `PFStrategy.isExamine`). */
  isExamine = false;
  /** Seconds before an embedded native ad shows, at least 0.2. */
  touchCool = 1;
  rollTouchAdEnable = false;
  bannerRollTouchAdEnable = false;
  /** Seconds between banner refreshes when above 0. */
  bannerRefreshTime = 35;
  mainCustomAdEnable = true;
  arrShareInfo: ShareInfo | null = null;
  /** When on, walking into the trader's stand does not sell the bag at once. */
  shopAdEnable = false;
}

export type StrategyOptionName = keyof StrategyOptions;

/** The consent options: only the packaged strategy sets them, never a downloaded copy or the override service. */
export const CONSENT_OPTIONS: readonly StrategyOptionName[] = ["privacyPolicy", "privacyBeforeLogin"];
