// On the web a sheet, menu or form drawn as a modal stands in a layer of its own, after the app's root in the
// page's body. The page it covers stayed in the accessibility tree, so a screen reader's reading keys left
// the sheet for the page beneath, read as if in front. While a modal is open, every layer below the topmost
// one holding a modal goes inert: out of the readers' reach, as it is out of the keyboard's.
const MARK = 'data-hidden-by-modal';

type Layers = { body: Pick<HTMLElement, 'children'>; activeElement: Element | null };

/** What had the focus when the page went under a modal, to be given it back once none is left. */
let focusBefore: HTMLElement | null = null;

/** Makes the layers below the topmost modal inert and lets the rest go; the layers come back. */
export function hideLayersBelowModal(doc: Layers): Element[] {
  const layers = [...doc.body.children].filter((el) => el.tagName !== 'SCRIPT' && el.tagName !== 'NOSCRIPT');
  let top = -1;
  layers.forEach((layer, index) => {
    if (layer.matches('[aria-modal="true"]') || layer.querySelector('[aria-modal="true"]')) top = index;
  });
  const wasHidden = layers.some((layer) => layer.hasAttribute(MARK));
  if (top > 0 && !wasHidden) {
    const active = doc.activeElement;
    focusBefore = active instanceof HTMLElement && !layers[top]!.contains(active) ? active : null;
  }
  layers.forEach((layer, index) => {
    const hide = index < top;
    const element = layer as HTMLElement;
    if (hide && !layer.hasAttribute(MARK) && !element.inert) {
      element.inert = true;
      layer.setAttribute(MARK, '');
    } else if (!hide && layer.hasAttribute(MARK)) {
      element.inert = false;
      layer.removeAttribute(MARK);
    }
  });
  if (top <= 0 && wasHidden) {
    // The modal gave the focus back while the page was still inert, which a browser refuses.
    const active = doc.activeElement;
    const lost = !active || active.tagName === 'BODY';
    if (lost && focusBefore?.isConnected) focusBefore.focus();
    focusBefore = null;
  }
  return layers;
}

/**
 * Follows the body's layers: a layer comes or goes, or a modal opens or closes inside a layer other than
 * the app's root (whose own changes, the app's every redraw, are not followed).
 */
export function hidePageBehindModals(doc: Document, rootId = 'root'): () => void {
  const layerWatch = { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal'] };
  const watched = new WeakSet<Element>();
  const observer = new MutationObserver(() => update());
  const update = () => {
    for (const layer of hideLayersBelowModal(doc)) {
      if (layer.id === rootId || watched.has(layer)) continue;
      watched.add(layer);
      observer.observe(layer, layerWatch);
    }
  };
  observer.observe(doc.body, { childList: true });
  update();
  return () => observer.disconnect();
}
