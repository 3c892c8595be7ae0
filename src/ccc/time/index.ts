export { getDateTimer, getRunTimer, getCurTimer } from "./clocks";
export { TimeUtils } from "./TimeUtils";
