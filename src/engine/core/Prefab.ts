import type { Node } from "./Node";

/**
 * A prefab is a builder that makes a fresh node tree with the child names
 * and components that game code relies on. `instantiate(prefab)` calls it.
 */
export class Prefab {
  constructor(
    readonly name: string,
    readonly build: () => Node,
  ) {}
}
