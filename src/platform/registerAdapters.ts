import { PFStarter } from "../FrameWork/platform/PFStarter";
import { PlatformBd } from "./bd/PlatformBd";
import { PlatformNavH5_233 } from "./native/PlatformNavH5_233";
import { PlatformNavIOS } from "./native/PlatformNavIOS";
import { PlatformNavOverSeas } from "./native/PlatformNavOverSeas";
import { PlatformNavXiaoMi } from "./native/PlatformNavXiaoMi";
import { PlatformHuawei } from "./qg/PlatformHuawei";
import { PlatformOppo } from "./qg/PlatformOppo";
import { PlatformVivo } from "./qg/PlatformVivo";
import { PlatformTt } from "./tt/PlatformTt";
import { PlatformWx } from "./wx/PlatformWx";

/**
 * Hands the mini-game, quick-game and native-shell adapters to the starter, which may not import them
 * itself (the framework knows nothing of the host platforms). Runs once at
 * start-up, before the launch scene asks for the adapter.
 */
export function registerHostAdapters(): void {
  PFStarter.adapters.PlatformWx = PlatformWx;
  PFStarter.adapters.PlatformTt = PlatformTt;
  PFStarter.adapters.PlatformBd = PlatformBd;
  PFStarter.adapters.PlatformNavXiaoMi = PlatformNavXiaoMi;
  PFStarter.adapters.PlatformNavOverSeas = PlatformNavOverSeas;
  PFStarter.adapters.PlatformNavH5_233 = PlatformNavH5_233;
  PFStarter.adapters.PlatformNavIOS = PlatformNavIOS;
  PFStarter.adapters.PlatformOppo = PlatformOppo;
  PFStarter.adapters.PlatformVivo = PlatformVivo;
  PFStarter.adapters.PlatformHuawei = PlatformHuawei;
}
