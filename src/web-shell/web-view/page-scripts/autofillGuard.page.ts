// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Switches off autofill, autocorrection and password-manager hints on form fields and
// cancels the native submission of forms holding a password field, so nothing offers to
// save credentials. Safe to run again on the same page.
(() => {
  const FORMS = 'form';
  const FIELDS = 'input,textarea';

  // The guard re-applies itself whenever the document's children change, also to fields
  // whose type or guarded attributes were changed in between. Those attribute changes
  // only mark elements here; they are settled with the next change of children.
  const WATCHED = [
    'type',
    'autocomplete',
    'autocapitalize',
    'autocorrect',
    'spellcheck',
    'data-lpignore',
    'data-1p-ignore',
    'data-form-type',
    'aria-autocomplete',
  ];
  const root = document.documentElement;
  let watching = false;
  const observer = new MutationObserver((records) => {
    onChange(records);
    watch();
  });
  const watch = (): void => {
    if (watching) return;
    watching = true;
    observer.observe(root, { childList: true, subtree: true, attributeFilter: WATCHED });
  };

  // Only values that differ are written, so repeated runs leave the DOM alone. Writes
  // are made unobserved: recording them costs more than making them, and they never
  // need another look. (Changes a custom element makes synchronously in reaction to
  // them go unseen as well.)
  const set = (el: Element, name: string, value: string): void => {
    if (el.getAttribute(name) === value) return;
    if (watching) {
      watching = false;
      observer.disconnect();
    }
    el.setAttribute(name, value);
  };

  const neutralize = (field: Element): void => {
    const type = (field.getAttribute('type') || '').toLowerCase();
    set(field, 'autocomplete', type === 'password' ? 'new-password' : 'off');
    set(field, 'autocapitalize', 'off');
    set(field, 'autocorrect', 'off');
    set(field, 'spellcheck', 'false');
    set(field, 'data-lpignore', 'true');
    set(field, 'data-1p-ignore', 'true');
    set(field, 'data-form-type', 'other');
    set(field, 'aria-autocomplete', 'none');
  };

  const neutralizeForm = (form: Element): void => {
    set(form, 'autocomplete', 'off');
    set(form, 'data-form-type', 'other');
  };

  let scanned = false;
  const runAll = (): void => {
    scanned = true;
    document.querySelectorAll(FORMS).forEach(neutralizeForm);
    document.querySelectorAll(FIELDS).forEach(neutralize);
  };

  const runOn = (node: Node, withSubtree: boolean): void => {
    if (node.nodeType !== Node.ELEMENT_NODE || !document.contains(node)) return;
    const el = node as Element;
    if (el.matches(FORMS)) neutralizeForm(el);
    else if (el.matches(FIELDS)) neutralize(el);
    if (withSubtree && el.firstElementChild) {
      el.querySelectorAll(FORMS).forEach(neutralizeForm);
      el.querySelectorAll(FIELDS).forEach(neutralize);
    }
  };

  const changed = new Set<Node>();

  const onChange = (records: MutationRecord[]): void => {
    let childrenChanged = false;
    for (const record of records) {
      if (record.type === 'attributes') changed.add(record.target);
      else childrenChanged = true;
    }
    if (!childrenChanged) return;
    if (!scanned) {
      // Page still loading at injection: the first batch does one full pass.
      runAll();
    } else {
      for (const record of records) {
        record.addedNodes.forEach((node) => runOn(node, true));
      }
      changed.forEach((node) => runOn(node, false));
    }
    changed.clear();
  };

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => {
      runAll();
      watch();
    });
  } else {
    runAll();
  }
  watch();

  // Capture phase, and only the default action: the page's own submit listeners still run.
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (form instanceof HTMLFormElement && form.querySelector('input[type="password"]')) {
        event.preventDefault();
      }
    },
    true,
  );
})();
