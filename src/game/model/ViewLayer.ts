/** The prefab table's `layer` column: which container of the world holds an entity's view. */
export enum ViewLayer {
  default = 0,
  road = 1,
  field = 2,
  bridge = 3,
  tree = 4,
  animal = 5,
  store = 6,
  decorate = 7,
  shop = 8,
  prop = 9,
  contractor = 10,
  seaPool = 11,
  shark = 12,
  ball = 13,
}
