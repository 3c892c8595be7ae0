export { EventIDs } from "./EventIDs";
export { EventMgr } from "./EventMgr";
export type { EventId, EventListener } from "./EventMgr";
