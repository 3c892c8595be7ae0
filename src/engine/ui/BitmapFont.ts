/**
 * A font asset: labels that take it draw their text in its CSS font family
 * (the page's fonts stand in for the glyph sheets of a bitmap font).
 */
export class BitmapFont {
  static readonly assetKind = "font";
  constructor(
    public name: string,
    public family: string,
  ) {}
}
