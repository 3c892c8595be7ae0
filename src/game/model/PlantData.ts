/** Declared for stored data that names it; no code creates one. */
export class PlantData {
  readonly clsName = "PlantData";
  cropsMap: Record<string, number> = {};
}
