/** A position as an entity record stores it. */
export interface EntityPos {
  x: number;
  y: number;
  z: number;
}

/**
 * Root of the saved entity records. Every record class names itself in
 * `clsName`; each subclass sets its own name after its base, so the most
 * derived name is the one stored and the one the record is rebuilt from.
 */
export class EntityData {
  clsName = "EntityData";
  id = "";
  /** Nothing writes it; a view takes it as its position only when x or z is non-zero. */
  pos: EntityPos = { x: 0, y: 0, z: 0 };
}
