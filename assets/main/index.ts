/*
 * Declares the "main" bundle, its one scene behind a deferred import.
 */
import { asset, defineBundle } from "@engine/assets";

export default defineBundle("main", [asset.scene("scene/Launch", () => import("./scene/Launch"))]);
