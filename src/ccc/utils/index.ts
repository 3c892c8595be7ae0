export { MathUtils } from "./MathUtils";
export { StrUtils } from "./StrUtils";
export { HttpUtils } from "./HttpUtils";
export type { HttpResult, HttpFailure, HttpCallback, HttpHeaders } from "./HttpUtils";
export { Handler } from "./Handler";
export type { HandlerMethod } from "./Handler";
export { Ins } from "./Ins";
export type { InsClass } from "./Ins";
export { Utils, DYM_ID_KEY } from "./Utils";
