/** Names of the game tables; each value is the table's own name. */
export enum TablesNames {
  tips = "tips",
  constants = "constants",
  scene = "scene",
  land = "land",
  prefab = "prefab",
  entity = "entity",
  store = "store",
  worker = "worker",
  goods = "goods",
  guide = "guide",
  sign = "sign",
  prop = "prop",
  mission = "mission",
  building = "building",
}
