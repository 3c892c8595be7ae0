import { Component, registerClass } from "../../engine/core";

/**
 * The touch rectangle over a native banner. A finger sliding over an ad is
 * not a click on it, and is never reported as one: the banner's clicks come
 * only from taps on the ad itself (`BannerNativeScript.onClickADbtn`), so
 * this component listens to nothing, whatever the strategy's
 * `bannerRollTouchAdEnable` says.
 */
export class BannerRollScript extends Component {
  x = 0;
  y = 0;
  width = 750;
  height = 250;
  _lastTriggerTime = 0;

  override onEnable(): void {}

  override onDisable(): void {}
}
registerClass("BannerRollScript", BannerRollScript);
