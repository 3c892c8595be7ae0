/** Power-ups on the map. */
export enum PropsType {
  axe = 1,
  /** The golden fishing net. */
  fishNet = 2,
  /** The tractor. */
  car = 3,
  /** The wood pile. */
  store_wood = 4,
}
