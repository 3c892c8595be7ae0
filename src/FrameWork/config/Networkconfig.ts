import { ENV } from "./ENV";
import { EnvConfig } from "./EnvConfig";

/**
 * Server addresses per environment level. No connection is ever opened: the
 * main scene only uses the first socket address as a key in the save.
 */
export class Networkconfig {
  static readonly SERVER_LIST: Readonly<Record<ENV, readonly string[]>> = {
    [ENV.DEVELOP]: ["ws://192.168.1.10:5000"],
    [ENV.INNER_TEST]: ["ws://192.168.1.10:4000"],
    [ENV.OUT_TEST]: ["wss://test.kelpmoor.invalid/ws"],
    [ENV.OUT_LINE]: ["wss://game.kelpmoor.invalid/ws"],
  };

  static readonly HTTP_SERVER_LIST: Readonly<Record<ENV, readonly string[]>> = {
    [ENV.DEVELOP]: ["http://192.168.1.10:5080"],
    [ENV.INNER_TEST]: ["http://192.168.1.10:4080"],
    [ENV.OUT_TEST]: ["https://test.kelpmoor.invalid/api"],
    [ENV.OUT_LINE]: ["https://game.kelpmoor.invalid/api"],
  };

  static readonly CONNECT_TIMEOUT = 10;
  static readonly HEART_GAP = 5;
  static readonly HEART_TIMEOUT = 10;

  static getCurServerList(): readonly string[] {
    const level = EnvConfig.getCurEnv();
    ccc.log("getCurServerList", level);
    return Networkconfig.SERVER_LIST[level] ?? Networkconfig.SERVER_LIST[ENV.DEVELOP];
  }

  static getHttpCurServer(): string {
    const list = Networkconfig.HTTP_SERVER_LIST[EnvConfig.getCurEnv()] ?? Networkconfig.HTTP_SERVER_LIST[ENV.DEVELOP];
    return list[0] ?? "";
  }
}
