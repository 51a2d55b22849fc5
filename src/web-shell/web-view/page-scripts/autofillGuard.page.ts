// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Switches off autofill, autocorrection and password-manager hints on form fields and
// cancels the native submission of forms holding a password field, so nothing offers to
// save credentials. Fields inside open shadow roots, where web components keep theirs,
// are guarded too.
//
// The page's own code runs first and may reuse any global name (a top-level `var Node` or
// `var HTMLFormElement`) or replace DOM methods later, so the script reaches the platform
// through the document's prototypes and keeps what it calls from the moment it starts.
(() => {
  // JavaScript's own built-ins are used as they are; DOM interfaces are never named.
  const doc = document;
  const win = window;
  const O = Object;
  type Fn = (self: unknown, ...args: unknown[]) => any;
  const { call } = Function.prototype;

  // Every page-finished event injects the script again: one instance per document does the
  // work, a later run only asks it for a full pass.
  const MARK = Symbol.for('korvelta.autofillGuard');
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
  const queryFragment = take(doc.createDocumentFragment(), 'querySelectorAll');
  const query = take(anElement, 'querySelectorAll');
  const shadowRootOf = take(anElement, 'shadowRoot');
  const queryOne = take(anElement, 'querySelector');
  const getAttribute = take(anElement, 'getAttribute');
  const setAttribute = take(anElement, 'setAttribute');
  const isConnected = take(anElement, 'isConnected');
  const preventDefault = take(doc.createEvent('Event'), 'preventDefault');
  const Observer: typeof MutationObserver = (win as unknown as { MutationObserver: typeof MutationObserver }).MutationObserver;
  const observe = bindCall(Observer.prototype.observe);
  const disconnect = bindCall(Observer.prototype.disconnect);
  const later = bindCall(win.setTimeout);
  const Marks = WeakMap;

  const FORMS = 'form';
  const FIELDS = 'input,textarea';
  const ALL = '*';
  const HTML = 'http://www.w3.org/1999/xhtml';
  const FIELD = ['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck', 'data-lpignore', 'data-1p-ignore', 'data-form-type', 'aria-autocomplete'];
  const TEXT_VALUES = ['off', 'off', 'off', 'false', 'true', 'true', 'other', 'none'];
  const PASSWORD_VALUES = ['new-password', 'off', 'off', 'false', 'true', 'true', 'other', 'none'];
  const FORM = ['autocomplete', 'data-form-type'];
  const FORM_VALUES = ['off', 'other'];

  // The guard re-applies itself whenever the document's children change, also to fields
  // whose type or guarded attributes were changed in between. Those attribute changes
  // only mark elements here; they are settled with the next change of children.
  const OPTIONS = { childList: true, subtree: true, attributeFilter: ['type', ...FIELD] };
  // The document itself is watched, not its root element: document.open() replaces the root
  // element, and an observer of the old one would see nothing of the new page. An observer
  // of the document does not see into shadow roots: each open one found is watched as well,
  // as long as it is in the page (one whose host comes back is found again).
  const roots: Node[] = [doc];
  const adopted = new WeakSet<Node>();
  let watching = false;
  const watch = (): void => {
    if (watching) return;
    watching = true;
    observe(observer, doc, OPTIONS);
    let kept = 1;
    for (let i = 1; i < roots.length; i++) {
      const root = roots[i];
      if (isConnected(root)) {
        observe(observer, root, OPTIONS);
        roots[kept++] = root;
      } else adopted.delete(root);
    }
    roots.length = kept;
  };

  // A page that undoes these writes and changes some text in the same breath (its own
  // observer) would trade writes with the guard without ever yielding, and freeze. Within
  // one task an element is written to at most this often; then it keeps the page's values.
  const ROUNDS_PER_TASK = 3;
  let rounds = new Marks<Element, number>();
  let resetQueued = false;
  const nextTask = (): void => {
    resetQueued = false;
    rounds = new Marks();
  };
  const mayWrite = (el: Element): boolean => {
    const n = rounds.get(el) || 0;
    if (n >= ROUNDS_PER_TASK) return false;
    rounds.set(el, n + 1);
    if (!resetQueued) {
      resetQueued = true;
      later(win, nextTask, 0);
    }
    return true;
  };

  // Only values that differ are written, so repeated runs leave the DOM alone. Writes are
  // made unobserved: recording them costs more than making them, and they never need
  // another look. (Changes a custom element makes synchronously in reaction to them go
  // unseen as well.) One element that throws (a page's wrapper around setAttribute) costs
  // only itself.
  const apply = (el: Element, names: string[], values: string[]): void => {
    try {
      let counted = false;
      for (let i = 0; i < names.length; i++) {
        if (getAttribute(el, names[i]) === values[i]) continue;
        if (!counted) {
          counted = true;
          if (!mayWrite(el)) return;
        }
        if (watching) {
          watching = false;
          disconnect(observer);
        }
        setAttribute(el, names[i], values[i]);
      }
    } catch {
      // left as the page made it
    }
  };

  const neutralize = (field: Element): void => {
    let type = '';
    try {
      type = (getAttribute(field, 'type') || '').toLowerCase();
    } catch {
      // guarded as a text field
    }
    apply(field, FIELD, type === 'password' ? PASSWORD_VALUES : TEXT_VALUES);
  };
  const neutralizeForm = (form: Element): void => apply(form, FORM, FORM_VALUES);
  const each = (list: NodeListOf<Element>, fn: (el: Element) => void): void => {
    for (let i = 0; i < list.length; i++) fn(list[i]);
  };

  // In a document, a shadow root or an element's subtree.
  const queryIn = (container: Node, selector: string): NodeListOf<Element> =>
    (container.nodeType === 9 ? queryDocument : container.nodeType === 11 ? queryFragment : query)(container, selector);

  const adopt = (root: ShadowRoot): void => {
    if (adopted.has(root)) return;
    adopted.add(root);
    roots.push(root);
    if (watching) observe(observer, root, OPTIONS);
    // Submit events do not leave the shadow root their form is in.
    addListener(root, 'submit', onSubmit, true);
    runIn(root);
  };
  const findShadowRoots = (container: Node): void => {
    const all = queryIn(container, ALL);
    for (let i = 0; i < all.length; i++) {
      const root = shadowRootOf(all[i]);
      if (root) adopt(root);
    }
  };
  const runIn = (container: Node): void => {
    each(queryIn(container, FORMS), neutralizeForm);
    each(queryIn(container, FIELDS), neutralize);
    findShadowRoots(container);
  };

  let scanned = false;
  const runAll = (): void => {
    scanned = true;
    const known = roots.slice(1);
    runIn(doc);
    for (let i = 0; i < known.length; i++) if (isConnected(known[i])) runIn(known[i]);
  };

  // Compared by name, which is what the selectors "form" and "input,textarea" match.
  const runOn = (node: Node, withSubtree: boolean): void => {
    if (node.nodeType !== 1 || !isConnected(node)) return;
    const name = (node as Element).localName;
    if (name === 'form') neutralizeForm(node as Element);
    else if (name === 'input' || name === 'textarea') neutralize(node as Element);
    if (!withSubtree) return;
    const root = shadowRootOf(node);
    if (root) adopt(root);
    if ((node as Element).firstElementChild) runIn(node);
  };

  // Capture phase, and only the default action: the page's own submit listeners still run.
  // The form is recognised by its name, not by the page's HTMLFormElement.
  const onSubmit = (event: Event): void => {
    try {
      const form = event.target as Element | null;
      if (form && form.nodeType === 1 && form.localName === 'form' && form.namespaceURI === HTML && queryOne(form, 'input[type="password"]')) {
        preventDefault(event);
      }
    } catch {
      // a page that breaks its own forms keeps them
    }
  };
  // Adding the same listener again changes nothing; document.open() removes it.
  const listen = (): void => addListener(doc, 'submit', onSubmit, true);

  const changed = new Set<Node>();
  const onChange = (records: MutationRecord[]): void => {
    let childrenChanged = false;
    for (let r = 0; r < records.length; r++) {
      const record = records[r];
      if (record.type === 'attributes') changed.add(record.target);
      else {
        childrenChanged = true;
        if (record.target === doc) listen();
      }
    }
    if (!childrenChanged) return;
    if (!scanned) {
      // Page still loading at injection: the first batch does one full pass.
      runAll();
    } else {
      for (let r = 0; r < records.length; r++) {
        for (let i = 0, added = records[r].addedNodes; i < added.length; i++) runOn(added[i], true);
      }
      changed.forEach((node) => runOn(node, false));
    }
    changed.clear();
  };
  const observer = new Observer((records) => {
    try {
      onChange(records);
    } finally {
      watch();
    }
  });

  const rerun = (): void => {
    try {
      runAll();
    } finally {
      watch();
      listen();
    }
  };
  O.defineProperty(doc, MARK, { value: rerun });
  if (doc.readyState === 'loading') addListener(doc, 'DOMContentLoaded', rerun);
  else rerun();
  watch();
  listen();
})();
