/** The languages of the packs; a language's name ("zh", "en") names its pack and asset folders. */
export enum E_language {
  zh = 1,
  en = 2,
}
