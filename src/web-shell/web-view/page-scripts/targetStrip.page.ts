// Runs inside every loaded page, shipped as a string (see scripts/generate-page-scripts.js).
// Links that would open a new window lose their target, so they navigate this one web view
// and pass through the navigation policy. Links inside open shadow roots, where web
// components keep theirs, are handled too.
import {
  addListener,
  anElement,
  doc,
  eachShadowRoot,
  isConnected,
  markRunning,
  Observer,
  observe,
  perTask,
  query,
  queryIn,
  runningOn,
  shadowRootOf,
  take,
} from './platform.page';

(() => {
  // A later injection only asks the running instance for a full pass.
  const running = runningOn('korvelta.targetStrip');
  if (running) return void running();

  const matches = take(anElement, 'matches');
  const removeAttribute = take(anElement, 'removeAttribute');

  // Matched as a selector, not compared as strings: HTML matches target values
  // case-insensitively, and "_BLANK" opens a new window too.
  const NEW_WINDOW = 'a[target="_blank"],a[target="_top"],a[target="_window"]';
  const OPTIONS = { childList: true, subtree: true, attributeFilter: ['target'] };

  // A link whose target the page keeps putting back is left with it after a few strips in
  // one task, and the navigation policy routes the new window it asks for.
  const mayStrip = perTask(3);

  // One link that throws (a page's wrapper around removeAttribute) costs only itself.
  const strip = (link: Element): void => {
    if (!mayStrip(link)) return;
    try {
      removeAttribute(link, 'target');
    } catch {
      // left as the page made it
    }
  };
  const stripList = (links: NodeListOf<Element>): void => {
    for (let i = 0; i < links.length; i++) strip(links[i]);
  };

  // An observer of the document does not see into shadow roots: each open one found is
  // watched as well. The registration goes with the root once nothing else holds it.
  const watched = new WeakSet<Node>();
  const stripInRoot = (root: ShadowRoot): void => {
    if (!watched.has(root)) {
      watched.add(root);
      observe(observer, root, OPTIONS);
    }
    stripInTree(root);
  };
  const stripInTree = (container: Node): void => {
    stripList(queryIn(container, NEW_WINDOW));
    eachShadowRoot(container, stripInRoot);
  };

  let scanned = false;
  const stripAll = (): void => {
    scanned = true;
    stripInTree(doc);
  };

  // Only what a batch added or retargeted is looked at. Nodes no longer in the page
  // (added and removed again in one batch) are left alone.
  const stripIn = (node: Node, withSubtree: boolean): void => {
    if (node.nodeType !== 1 || !isConnected(node)) return;
    if (matches(node, NEW_WINDOW)) strip(node as Element);
    if (!withSubtree) return;
    const root = shadowRootOf(node);
    if (root) stripInRoot(root);
    if ((node as Element).firstElementChild) {
      stripList(query(node, NEW_WINDOW));
      eachShadowRoot(node, stripInRoot);
    }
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
  const observer = new Observer(onChange);

  markRunning('korvelta.targetStrip', stripAll);
  if (doc.readyState === 'loading') addListener(doc, 'DOMContentLoaded', stripAll);
  else stripAll();

  // The document itself is watched, not its root element: document.open() replaces the root
  // element, and an observer of the old one would see nothing of the new page.
  observe(observer, doc, OPTIONS);
})();
