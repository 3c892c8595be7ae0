import type { Scene } from "../core/Node";

/** A JSON document from a bundle. */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

/** A text file from a bundle. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}

/** A scene is a builder, like a prefab: it makes the scene's root nodes and components. */
export class SceneAsset {
  constructor(
    readonly name: string,
    readonly build: () => Scene,
    /** Paths of the same bundle to load before the scene opens (counted in its progress). */
    readonly deps: readonly string[] = [],
  ) {}
}
