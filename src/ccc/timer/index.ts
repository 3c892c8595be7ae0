export { EasyTime } from "./EasyTime";
export { TimerMgr } from "./TimerMgr";
