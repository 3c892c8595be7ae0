/** How the follow camera follows its point. */
export enum CameraWatchType {
  /** Eases toward the orbit point and keeps its own rotation. */
  none = 0,
  /** Stands exactly on the orbit point and looks at the followed point. */
  watch = 1,
}
