import { registerClass } from "../../engine/core";
import { PolicyViewScript } from "./PolicyViewScript";

/** The privacy note ("隐私协议政策"), read from the consent dialog or the settings. */
export class PrivacyNoteUIScript extends PolicyViewScript {}
registerClass("PrivacyNoteUIScript", PrivacyNoteUIScript);
