// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Links that would open a new window lose their target, so they navigate this one web view
// and pass through the navigation policy.
//
// The page's own code runs first and may reuse any global name (a top-level `var Node` or
// `class Element`) or replace DOM methods later, so the script reaches the platform through
// the document's prototypes and keeps what it calls from the moment it starts.
(() => {
  // JavaScript's own built-ins are used as they are; DOM interfaces are never named.
  const doc = document;
  const win = window;
  const O = Object;
  type Fn = (self: unknown, ...args: unknown[]) => any;
  const { call } = Function.prototype;

  // Every page-finished event injects the script again: one instance per document does the
  // work, a later run only asks it for a full pass.
  const MARK = Symbol.for('korvelta.targetStrip');
  const marks = doc as unknown as Record<symbol, unknown>;
  const running = marks[MARK];
  if (typeof running === 'function') return void running();

  const bindCall = (fn: unknown): Fn => call.bind(fn as Fn);
  // A method or getter as the platform's prototypes define it, callable as fn(self, ...args).
  const take = (of: object, name: string): Fn => {
    for (let p = O.getPrototypeOf(of); p; p = O.getPrototypeOf(p)) {
      const d = O.getOwnPropertyDescriptor(p, name);
      if (d) return bindCall(d.get || d.value);
    }
    throw new Error(name);
  };
  const anElement = doc.createElement('a');
  const queryDocument = take(doc, 'querySelectorAll');
  const addListener = take(doc, 'addEventListener');
  const query = take(anElement, 'querySelectorAll');
  const matches = take(anElement, 'matches');
  const removeAttribute = take(anElement, 'removeAttribute');
  const isConnected = take(anElement, 'isConnected');
  const Observer: typeof MutationObserver = (win as unknown as { MutationObserver: typeof MutationObserver }).MutationObserver;
  const observe = bindCall(Observer.prototype.observe);
  const later = bindCall(win.setTimeout);
  const Marks = WeakMap;

  // Matched as a selector, not compared as strings: HTML matches target values
  // case-insensitively, and "_BLANK" opens a new window too.
  const NEW_WINDOW = 'a[target="_blank"],a[target="_top"],a[target="_window"]';

  // A page that puts the target back as soon as it is gone (its own observer) would trade
  // writes with this script without ever yielding, and freeze. Within one task a link is
  // stripped at most this often; then it keeps its target, and the navigation policy routes
  // the new window it asks for.
  const STRIPS_PER_TASK = 3;
  let strips = new Marks<Element, number>();
  let resetQueued = false;
  const nextTask = (): void => {
    resetQueued = false;
    strips = new Marks();
  };

  // One link that throws (a page's wrapper around removeAttribute) costs only itself.
  const strip = (link: Element): void => {
    const n = strips.get(link) || 0;
    if (n >= STRIPS_PER_TASK) return;
    strips.set(link, n + 1);
    if (!resetQueued) {
      resetQueued = true;
      later(win, nextTask, 0);
    }
    try {
      removeAttribute(link, 'target');
    } catch {
      // left as the page made it
    }
  };
  const stripList = (links: NodeListOf<Element>): void => {
    for (let i = 0; i < links.length; i++) strip(links[i]);
  };

  let scanned = false;
  const stripAll = (): void => {
    scanned = true;
    stripList(queryDocument(doc, NEW_WINDOW));
  };

  // Only what a batch added or retargeted is looked at. Nodes no longer in the document
  // (added and removed again in one batch) are left alone.
  const stripIn = (node: Node, withSubtree: boolean): void => {
    if (node.nodeType !== 1 || !isConnected(node)) return;
    if (matches(node, NEW_WINDOW)) strip(node as Element);
    if (withSubtree && (node as Element).firstElementChild) stripList(query(node, NEW_WINDOW));
  };

  const onChange = (records: MutationRecord[]): void => {
    // Before the first full pass (page still loading) the first batch does one.
    if (!scanned) return stripAll();
    for (let r = 0; r < records.length; r++) {
      const record = records[r];
      if (record.type === 'attributes') stripIn(record.target, false);
      else for (let i = 0, added = record.addedNodes; i < added.length; i++) stripIn(added[i], true);
    }
  };

  O.defineProperty(doc, MARK, { value: stripAll });
  if (doc.readyState === 'loading') addListener(doc, 'DOMContentLoaded', stripAll);
  else stripAll();

  // The document itself is watched, not its root element: document.open() replaces the root
  // element, and an observer of the old one would see nothing of the new page.
  observe(new Observer(onChange), doc, { childList: true, subtree: true, attributeFilter: ['target'] });
})();
