/** Who a character is: the hero is `self`, the workers `ai_1`. */
export enum PlayerType {
  self = 0,
  ai_1 = 1,
}
