/** Host types chosen in the start-up scene; only the native-shell ones (7 to 10) pick an adapter. */
export const EnumPFType = {
  pf_web: 0,
  pf_wx: 1,
  pf_oppo: 2,
  pf_vivo: 3,
  pf_tt: 4,
  pf_hw: 5,
  pf_bdm: 6,
  pf_xm: 7,
  pf_overSeas: 8,
  pf_ios: 9,
  pf_H5_233: 10,
} as const;

export type EnumPFType = (typeof EnumPFType)[keyof typeof EnumPFType];
