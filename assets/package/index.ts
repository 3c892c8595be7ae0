import { asset, defineBundle } from "../../src/engine/assets";

export default defineBundle("package", [asset.scene("scene/Starter", () => import("./scene/Starter"))]);
