/** Which material 3D number text uses. */
export enum NumMat {
  num_1 = 1,
  num_2 = 2,
}
