export { Log, log, warn, error } from "./Log";
export type { LogLevel, LogRecord, LogCall, LogEnvConfig } from "./Log";
export { toText } from "./toText";
