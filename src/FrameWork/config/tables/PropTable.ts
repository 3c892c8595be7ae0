/** Goods kinds (as texts) mapped to 1. */
export type CropsSet = Record<string, number>;

/** One timed pick-up (table `prop`); also the empty default of a prop's run-time state. */
export class PropTable {
  id = 0;
  /** `PropsType`. */
  type = 0;
  /** JSON text in the file; registered rows hold the object it encodes. Empty: none. */
  crops_json: CropsSet | "" = "";
  name = "";
  /** Fixed cell; 0 and 0: around the hero. */
  row = 0;
  col = 0;
  /** Half-width of the search area in columns and rows. */
  ofsx = 0;
  ofsy = 0;
  isRandom = 0;
  isBirthAfterOverTime = 0;
  /** Seconds after it last left the map. */
  birthTime = 0;
  /** Seconds on the map; 0: stays. */
  showTime = 0;
  /** Seconds of use one pick-up adds; 0: an instant reward instead. */
  overTime = 0;
  rewardCrops = 0;
  rewardValue = 0;
}
