/** Bits of a sign-in day's record: `all` is `normal` and `double` together. */
export enum SignType {
  none = 0,
  normal = 1,
  double = 2,
  all = 3,
}
