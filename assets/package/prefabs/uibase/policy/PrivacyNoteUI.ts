/*
 * Holds the privacy note's text and feeds it to the shared reading view. The default export fixes
 * isStartUI to false, while buildPrivacyNote leaves it to the caller.
 */
import type { Node } from "@engine/core";
import { PrivacyNoteUIScript } from "../../../../../src/FrameWork/ui/PrivacyNoteUIScript";
import { buildReadingView } from "./readingView";

/**
 * Array order sets page order and numbering. Each text is clamped to a label 940 high, which fits
 * 20 lines of 46.
 */
export const PRIVACY_NOTE_PAGES = [
  "一、我们收集的信息\n\n为提供基本服务，本游戏可能获取设备识别码，用于统计与区分用户来源；读写存储权限用于保存游戏进度与图片；定位权限仅在您允许时用于提供更好的体验。\n\n二、信息的使用\n\n收集的信息仅用于运行游戏、统计分析与改进服务，不会用于与上述目的无关的用途。",
  "三、信息的保存\n\n游戏进度默认保存在您的设备上。我们采取合理的安全措施保护您的信息，防止未经授权的访问、使用或泄露。\n\n四、第三方服务\n\n本游戏接入的广告与统计服务可能按其自身的隐私政策处理必要信息。",
  "五、您的权利\n\n您可以随时在系统“设置”-“权限管理”中关闭授权，也可以选择退出本游戏。关闭必要权限可能导致部分功能无法使用。\n\n六、联系我们\n\n如您对本说明有任何疑问、意见或建议，可通过游戏内的联系方式与我们联系。",
] as const;

/** The privacy note panel ("隐私协议政策"): pages "yinsi1" to "yinsi3". */
export function buildPrivacyNote(isStartUI: boolean): Node {
  return buildReadingView("PrivacyNoteUI", "隐私协议政策", "yinsi", PRIVACY_NOTE_PAGES, PrivacyNoteUIScript, isStartUI);
}

export default function buildPrivacyNotePanel(): Node {
  return buildPrivacyNote(false);
}
