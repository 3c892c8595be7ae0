/** Short host names; each is also the name of a host's field in `PFKeys` and `PFKeysToggle`. */
export const EnumPFName = {
  pf_web: "web",
  pf_wx: "wx",
  pf_oppo: "op",
  pf_vivo: "vv",
  pf_tt: "tt",
  pf_hw: "hw",
  pf_bd: "bd",
  pf_xm: "ado",
  pf_overSeas: "overSeas",
  pf_ios: "ios",
  pf_H5_233: "h5_233",
} as const;

export type EnumPFName = (typeof EnumPFName)[keyof typeof EnumPFName];

/** Every host name, in the order of the record fields. */
export const PF_NAMES: readonly EnumPFName[] = Object.values(EnumPFName);
