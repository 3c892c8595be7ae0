/** Whether a prop stands on the map. */
export enum PropsState {
  unshow = 0,
  show = 1,
}
