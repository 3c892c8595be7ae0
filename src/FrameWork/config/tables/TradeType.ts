/** Trade partners; declared with the tables, read by nothing. */
export enum TradeType {
  none = 0,
  store = 1,
  animal = 2,
  bag = 3,
  tree = 4,
}
