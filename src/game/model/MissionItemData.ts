/** One mission's progress. */
export class MissionItemData {
  readonly clsName = "MissionItemData";
  /** The reward was taken. */
  g = false;
  /** The condition held. */
  c = false;
  /** Nothing changes it. */
  cur = 0;
  /** Nothing changes it. */
  v = 0;
}
