// The opening the target strip and the autofill guard share. It is not a script of its own:
// scripts/generate-page-scripts.js bundles it into each script that imports it (an esbuild
// iife), so every script keeps its names to itself.
//
// The page's own code runs first and may reuse any global name (a top-level `var Node` or
// `class Element`) or replace DOM methods later, so the scripts reach the platform through
// the document's prototypes and keep what they call from the moment they start. JavaScript's
// own built-ins are used as they are; DOM interfaces are never named.
export const doc = document;
export const win = window;
export const O = Object;
export type Fn = (self: unknown, ...args: unknown[]) => any;
const { call } = Function.prototype;

export const bindCall = (fn: unknown): Fn => call.bind(fn as Fn);
// A method or getter as the platform's prototypes define it, callable as fn(self, ...args).
export const take = (of: object, name: string): Fn => {
  for (let p = O.getPrototypeOf(of); p; p = O.getPrototypeOf(p)) {
    const d = O.getOwnPropertyDescriptor(p, name);
    if (d) return bindCall(d.get || d.value);
  }
  throw new Error(name);
};
export const anElement = doc.createElement('a');
export const queryDocument = take(doc, 'querySelectorAll');
export const queryFragment = take(doc.createDocumentFragment(), 'querySelectorAll');
export const query = take(anElement, 'querySelectorAll');
export const addListener = take(doc, 'addEventListener');
export const isConnected = take(anElement, 'isConnected');
export const shadowRootOf = take(anElement, 'shadowRoot');
export const Observer: typeof MutationObserver = (win as unknown as { MutationObserver: typeof MutationObserver }).MutationObserver;
export const observe = bindCall(Observer.prototype.observe);
export const later = bindCall(win.setTimeout);
const Marks = WeakMap;
const markFor = Symbol.for;

// Every page-finished event injects the scripts again: one instance per document does the
// work. Answers what a running instance left on the document under this name, if any.
export const runningOn = (name: string): (() => void) | undefined => {
  const running = (doc as unknown as Record<symbol, unknown>)[markFor(name)];
  return typeof running === 'function' ? (running as () => void) : undefined;
};
export const markRunning = (name: string, again: () => void): void => void O.defineProperty(doc, markFor(name), { value: again });

// A page that undoes a script's write as soon as it is made (its own observer) would trade
// writes with the script without ever yielding, and freeze. Within one task an element is
// written to at most `limit` times; then it keeps what the page gave it.
export const perTask = (limit: number): ((el: Element) => boolean) => {
  let counts = new Marks<Element, number>();
  let resetQueued = false;
  const nextTask = (): void => {
    resetQueued = false;
    counts = new Marks();
  };
  return (el) => {
    const n = counts.get(el) || 0;
    if (n >= limit) return false;
    counts.set(el, n + 1);
    if (!resetQueued) {
      resetQueued = true;
      later(win, nextTask, 0);
    }
    return true;
  };
};

// In a document, a shadow root or an element's subtree.
export const queryIn = (container: Node, selector: string): NodeListOf<Element> =>
  (container.nodeType === 9 ? queryDocument : container.nodeType === 11 ? queryFragment : query)(container, selector);

// Open shadow roots of a container's elements; an observer of the document does not see
// into them. Closed ones are out of any script's reach.
export const eachShadowRoot = (container: Node, fn: (root: ShadowRoot) => void): void => {
  const all = queryIn(container, '*');
  for (let i = 0; i < all.length; i++) {
    const root = shadowRootOf(all[i]);
    if (root) fn(root);
  }
};
