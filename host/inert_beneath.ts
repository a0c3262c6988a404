/**
 * Makes everything on the page but one element unreachable, as a full-screen ad covers the
 * whole app on a phone: every sibling of the element and of each of its ancestors becomes
 * inert, so neither Tab nor a screen reader reaches the app beneath it.
 *
 * Several covers may be up at once (an app-open ad over an interstitial), and they may end in
 * any order: each element counts the covers that made it inert, and only an element this module
 * made inert is made reachable again, once its last cover ends.
 */
const covers = new WeakMap<Element, number>();

export function inertBeneath(element: Element): () => void {
  const covered = siblingsUpTheTree(element).filter((other) => !isInertByOthers(other));
  for (const other of covered) {
    covers.set(other, (covers.get(other) ?? 0) + 1);
    other.setAttribute("inert", "");
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const other of covered) {
      const left = (covers.get(other) ?? 1) - 1;
      if (left > 0) {
        covers.set(other, left);
        continue;
      }
      covers.delete(other);
      other.removeAttribute("inert");
    }
  };
}

/** Inert already, and not by a cover of this module: left as it is, before and after. */
function isInertByOthers(element: Element): boolean {
  return element.hasAttribute("inert") && !covers.has(element);
}

function siblingsUpTheTree(element: Element): Element[] {
  const siblings: Element[] = [];
  for (let node: Element | null = element; node?.parentElement; node = node.parentElement) {
    if (node === node.ownerDocument.body) break;
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !isScriptOrStyle(sibling)) siblings.push(sibling);
    }
  }
  return siblings;
}

function isScriptOrStyle(element: Element): boolean {
  return ["SCRIPT", "STYLE", "LINK", "TEMPLATE"].includes(element.tagName);
}
