import { defineBundle } from "../../src/engine/assets";

export default defineBundle("game", []);
