import type { Prefab } from "../../engine/core";

/** A panel prefab listed on the registry's node, with the name to keep its id under. */
export class UIEnumPrefabData {
  name = "";
  prefab: Prefab | null = null;
}
