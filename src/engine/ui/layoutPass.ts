import { DirectorEvent, director, type Node } from "../core";

/** A widget or a layout as the end-of-frame pass sees it. */
export interface PassItem {
  readonly node: Node;
  /** Brings the node up to date when something asked for it (or always, for widgets that align every frame). */
  _passUpdate(): void;
}

const widgets = new Set<PassItem>();
const layouts = new Set<PassItem>();
let hooked = false;

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * Once per frame, after every update and lateUpdate (so labels have their
 * sizes) and before drawing: widgets align, parents before children (a
 * child aligns to its parent's new size); then layouts lay out, children
 * before parents (a container sized to its children sees their final
 * sizes); then widgets once more, for those the layouts resized.
 */
function runPass(): void {
  const byDepth = (list: Set<PassItem>, deepestFirst: boolean) =>
    [...list].map((i) => [i, depth(i.node)] as const).sort((a, b) => (deepestFirst ? b[1] - a[1] : a[1] - b[1]));
  if (widgets.size) for (const [w] of byDepth(widgets, false)) w._passUpdate();
  if (layouts.size) {
    for (const [l] of byDepth(layouts, true)) l._passUpdate();
    for (const [w] of byDepth(widgets, false)) w._passUpdate();
  }
}

function hook(): void {
  if (hooked) return;
  hooked = true;
  director.on(DirectorEvent.AFTER_UPDATE, runPass);
}

/** Enabled widgets take part in the pass. */
export function trackWidget(w: PassItem, on: boolean): void {
  hook();
  if (on) widgets.add(w);
  else widgets.delete(w);
}
export function trackLayout(l: PassItem, on: boolean): void {
  hook();
  if (on) layouts.add(l);
  else layouts.delete(l);
}
