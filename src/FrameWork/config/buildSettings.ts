import defaults from "./settingsDefaults.json";

/** Every build setting by name (its variable is the name with "VITE_" before it). */
export type BuildSettings = { readonly [K in keyof typeof defaults]: string };

/**
 * The build settings as this run knows them. A Vite build (and the dev
 * server) replaces this whole module with the values it resolved from the
 * build's variables (vite.config.ts), so the page holds only those and
 * never the built-in values of settings given for it; everywhere else
 * (tests, benchmarks) it answers the built-in values.
 */
export const BUILD_SETTINGS: BuildSettings = defaults;
