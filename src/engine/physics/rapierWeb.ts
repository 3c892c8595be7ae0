// The page's physics library: rapier with its WebAssembly as a file of its
// own (fetched and compiled by the bundler's loader before this module runs),
// not inlined as text. The build puts this module in the place of the
// inlined package, which Node keeps using: it offers the same classes, and
// `init` has nothing left to do.
import RAPIER from "@dimforge/rapier3d";

const web = Object.assign(Object.create(null) as object, RAPIER, { init: (): Promise<void> => Promise.resolve() });

export default web;
