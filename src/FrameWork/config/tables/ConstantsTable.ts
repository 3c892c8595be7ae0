/** The constants by name (table `constants`: `id` → `value`), as `ConfigModel.constants` keeps them. */
export class ConstantsTable {
  [name: string]: string;
  /** Cell key ("row_col") of the hero's first cell. */
  player_birth_pos = "";
}
