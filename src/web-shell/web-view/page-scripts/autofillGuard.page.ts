// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Switches off autofill, autocorrection and password-manager hints on form fields and
// cancels the native submission of forms holding a password field, so nothing offers to
// save credentials. Fields inside open shadow roots, where web components keep theirs,
// are guarded too.

import {
  addListener,
  anElement,
  bindCall,
  doc,
  eachShadowRoot,
  isConnected,
  markRunning,
  Observer,
  observe,
  perTask,
  queryIn,
  runningOn,
  shadowRootOf,
  take,
} from './platform.page';

(() => {
  // A later injection only asks the running instance for a full pass.
  const running = runningOn('korvelta.autofillGuard');
  if (running) return void running();

  const queryOne = take(anElement, 'querySelector');
  const getAttribute = take(anElement, 'getAttribute');
  const setAttribute = take(anElement, 'setAttribute');
  const preventDefault = take(doc.createEvent('Event'), 'preventDefault');
  const disconnect = bindCall(Observer.prototype.disconnect);

  const FORMS = 'form';
  const FIELDS = 'input,textarea';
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
  // observer) would trade writes with the guard without ever yielding, and freeze. An
  // element written to a few times in one task keeps the page's values after that.
  const mayWrite = perTask(3);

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

  const adopt = (root: ShadowRoot): void => {
    if (adopted.has(root)) return;
    adopted.add(root);
    roots.push(root);
    if (watching) observe(observer, root, OPTIONS);
    // Submit events do not leave the shadow root their form is in.
    addListener(root, 'submit', onSubmit, true);
    runIn(root);
  };
  const runIn = (container: Node): void => {
    each(queryIn(container, FORMS), neutralizeForm);
    each(queryIn(container, FIELDS), neutralize);
    eachShadowRoot(container, adopt);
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
  markRunning('korvelta.autofillGuard', rerun);
  if (doc.readyState === 'loading') addListener(doc, 'DOMContentLoaded', rerun);
  else rerun();
  watch();
  listen();
})();
