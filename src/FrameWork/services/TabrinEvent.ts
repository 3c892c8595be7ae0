/** Event names of analytics records; each value equals its name. The game sends login, load, video and guide. */
export const TabrinEvent = {
  login: "login",
  signup: "signup",
  custom: "custom",
  video: "video",
  prop: "prop",
  guide: "guide",
  level: "level",
  load: "load",
  onlineTime: "onlineTime",
} as const;

export type TabrinEvent = (typeof TabrinEvent)[keyof typeof TabrinEvent];
