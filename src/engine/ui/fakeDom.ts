/**
 * Test fixture: just enough of a page's elements for the UI system and the
 * renderers, without a browser. Text can only enter as text nodes or
 * `textContent`; writing `innerHTML` throws, so a test fails if markup is
 * ever handed to the page.
 */
export class FakeText {
  parentNode: FakeElement | null = null;
  constructor(public data: string) {}
  get textContent(): string {
    return this.data;
  }
  remove(): void {
    this.parentNode?._detach(this);
  }
}

/** Calls made on a fake canvas's 2D context, as [name, ...args]. */
export type ContextCall = [string, ...unknown[]];

export class FakeElement {
  readonly props = new Map<string, string>();
  readonly attrs = new Map<string, string>();
  readonly childNodes: Array<FakeElement | FakeText> = [];
  parentNode: FakeElement | null = null;
  /** For canvases: every call and property write on the 2D context. */
  readonly contextCalls: ContextCall[] = [];
  width = 300;
  height = 150;
  readonly style = {
    setProperty: (k: string, v: string) => void this.props.set(k, v),
    getPropertyValue: (k: string) => this.props.get(k) ?? "",
  };

  constructor(
    readonly tagName: string,
    readonly ownerDocument: FakeDocument,
  ) {}

  get children(): FakeElement[] {
    return this.childNodes.filter((c): c is FakeElement => c instanceof FakeElement);
  }
  get parentElement(): FakeElement | null {
    return this.parentNode;
  }
  get textContent(): string {
    return this.childNodes.map((c) => c.textContent).join("");
  }
  set textContent(v: string) {
    this.replaceChildren(new FakeText(v));
  }
  set innerHTML(_v: string) {
    throw new Error("innerHTML written");
  }
  setAttribute(k: string, v: string): void {
    this.attrs.set(k, v);
  }
  getAttribute(k: string): string | null {
    return this.attrs.get(k) ?? null;
  }
  removeAttribute(k: string): void {
    this.attrs.delete(k);
  }
  appendChild<T extends FakeElement | FakeText>(c: T): T {
    c.remove();
    c.parentNode = this;
    this.childNodes.push(c);
    return c;
  }
  replaceChildren(...nodes: Array<FakeElement | FakeText>): void {
    for (const c of this.childNodes.slice()) c.remove();
    for (const c of nodes) this.appendChild(c);
  }
  remove(): void {
    this.parentNode?._detach(this);
  }
  _detach(c: FakeElement | FakeText): void {
    const i = this.childNodes.indexOf(c);
    if (i >= 0) this.childNodes.splice(i, 1);
    c.parentNode = null;
  }
  /** Only the one query the renderers make: a direct child canvas carrying an attribute. */
  querySelector(sel: string): FakeElement | null {
    const m = /^:scope > (\w+)\[([\w-]+)\]$/.exec(sel);
    if (!m) throw new Error(`unsupported selector ${sel}`);
    return this.children.find((c) => c.tagName === m[1].toUpperCase() && c.attrs.has(m[2])) ?? null;
  }
  getContext(kind: string): unknown {
    if (this.tagName !== "CANVAS" || kind !== "2d") return null;
    const calls = this.contextCalls;
    return new Proxy(
      {},
      {
        get: (_t, name: string) => (...args: unknown[]) => void calls.push([name, ...args]),
        set: (_t, name: string, v: unknown) => {
          calls.push([`=${name}`, v]);
          return true;
        },
      },
    );
  }
}

export class FakeDocument {
  createElement(tag: string): FakeElement {
    return new FakeElement(tag.toUpperCase(), this);
  }
  createTextNode(text: string): FakeText {
    return new FakeText(text);
  }
}

export const asElement = (e: FakeElement): HTMLElement => e as unknown as HTMLElement;
export const asFake = (e: HTMLElement | null): FakeElement => e as unknown as FakeElement;
