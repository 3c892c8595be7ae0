/*
 * Registers a bundle named "src" that holds no assets.
 */
import { defineBundle } from "@engine/assets";

export default defineBundle("src", []);
