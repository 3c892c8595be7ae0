import { registerClass } from "../../engine/core";
import { PolicyViewScript } from "./PolicyViewScript";

/** The user agreement ("用户协议"), read from the consent dialog or the settings. */
export class UserAgreementScript extends PolicyViewScript {}
registerClass("UserAgreementScript", UserAgreementScript);
