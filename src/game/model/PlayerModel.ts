import { SingleInsBase } from "../../FrameWork/config/SingleInsBase";

/** Reserved player model: started with the others, holds nothing yet. */
export class PlayerModel extends SingleInsBase {
  init(): void {}
}
