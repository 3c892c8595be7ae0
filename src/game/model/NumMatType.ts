/** Material kind of 3D number text. */
export enum NumMatType {
  single = 1,
  atlas = 2,
}
