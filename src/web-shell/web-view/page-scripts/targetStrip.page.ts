// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Links that would open a new window lose their target, so they navigate this one web view
// and pass through the navigation policy. Safe to run again on the same page.
(() => {
  // Matched as a selector, not compared as strings: HTML matches target values
  // case-insensitively, and "_BLANK" opens a new window too.
  const NEW_WINDOW = 'a[target="_blank"],a[target="_top"],a[target="_window"]';

  const strip = (link: Element): void => link.removeAttribute('target');

  let scanned = false;
  const stripAll = (): void => {
    scanned = true;
    document.querySelectorAll(NEW_WINDOW).forEach(strip);
  };

  // Only what a batch added or retargeted is looked at. Nodes no longer in the
  // document (added and removed again in one batch) are left alone.
  const stripIn = (node: Node, withSubtree: boolean): void => {
    if (node.nodeType !== Node.ELEMENT_NODE || !document.contains(node)) return;
    const el = node as Element;
    if (el.matches(NEW_WINDOW)) strip(el);
    if (withSubtree && el.firstElementChild) el.querySelectorAll(NEW_WINDOW).forEach(strip);
  };

  const onChange = (records: MutationRecord[]): void => {
    // Before the first full pass (page still loading) the first batch does one.
    if (!scanned) return stripAll();
    for (const record of records) {
      if (record.type === 'attributes') stripIn(record.target, false);
      else record.addedNodes.forEach((node) => stripIn(node, true));
    }
  };

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', stripAll);
  else stripAll();

  new MutationObserver(onChange).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributeFilter: ['target'],
  });
})();
