import type { BaseEntity } from "./BaseEntity";

/** What the model asks of the scene's view factory. */
export interface EntityViewFactory {
  /** Loads and places the view of a worker entity and hands the entity to it. */
  createWorker(worker: BaseEntity): void;
  /** The 2D icon of a goods kind (for flying icons). */
  getCrops2DIconFrame(type: number): unknown;
}

/** The slot through which the model reaches the view factory; the main scene fills it at start. */
export class EntityFactoryProxy {
  static proxy: EntityViewFactory | null = null;
}
