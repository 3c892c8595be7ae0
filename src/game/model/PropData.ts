/** How often one kind of prop was used. */
export class PropData {
  readonly clsName = "PropData";
  useCnt = 0;
}
