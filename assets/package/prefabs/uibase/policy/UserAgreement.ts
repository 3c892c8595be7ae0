/*
 * Supplies the user agreement's texts and script class to the same reading view that the privacy
 * note uses, with isStartUI passed through to the script.
 */
import type { Node } from "@engine/core";
import { UserAgreementScript } from "../../../../../src/FrameWork/ui/UserAgreementScript";
import { buildReadingView } from "./readingView";

/**
 * The entry count sizes the scrolling column: three pages give 3 * 1000 + 2 * 20 = 3040.
 */
export const USER_AGREEMENT_PAGES = [
  "一、协议的接受\n\n欢迎您使用《Kelpmoor》（以下简称“本游戏”）。在使用本游戏之前，请您仔细阅读本协议。您点击“同意”或开始使用本游戏，即表示您已阅读并接受本协议的全部条款。\n\n二、账号与使用\n\n您应妥善保管自己的设备与游戏进度。请勿利用本游戏从事任何违反法律法规、侵害他人权益的行为。",
  "三、虚拟物品\n\n游戏中的金币、道具等虚拟物品仅限在本游戏内使用，不具有现实货币价值，不得进行任何形式的线下交易。\n\n四、广告服务\n\n本游戏可能展示激励视频等广告。观看广告获得的奖励以游戏内实际发放为准；广告内容由广告服务方提供。",
  "五、服务的变更与中止\n\n我们可能根据运营需要调整、中止或终止部分服务，并会以适当方式通知您。\n\n六、其他\n\n本协议的解释与争议解决适用中华人民共和国法律。如您对本协议有任何疑问，可通过游戏内的联系方式与我们联系。",
] as const;

/** The user agreement panel ("用户协议"): pages "yonghu1" to "yonghu3". */
export function buildUserAgreement(isStartUI: boolean): Node {
  return buildReadingView("UserAgreement", "用户协议", "yonghu", USER_AGREEMENT_PAGES, UserAgreementScript, isStartUI);
}

export default function buildUserAgreementPanel(): Node {
  return buildUserAgreement(false);
}
