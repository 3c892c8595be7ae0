import { asset, defineBundle } from "../../src/engine/assets";

export default defineBundle("main", [asset.scene("scene/Launch", () => import("./scene/Launch"))]);
