/** One entity placed on a scene cell: a prefab row id and a yaw in degrees. */
export class EntityCfg {
  pId = 0;
  r = 0;
}
