// On the web a modal (the gallery, the report form, a bottom sheet) stands in a layer of its own after the
// app's root, with a backdrop over the whole window: a titled toast drawn inside the root was hidden behind
// it, or dimmed under its backdrop. The titled toasts stand in a layer above every modal's.
// Under an open modal the layer goes inert with the page (hidePageBehindModals), as before: it is only seen.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// A modal's layer is at 9999.
const Z_INDEX = '10000';

export function AboveModals({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: Z_INDEX, pointerEvents: 'none' });
    document.body.appendChild(element);
    setLayer(element);
    return () => element.remove();
  }, []);
  return layer ? createPortal(children, layer) : null;
}
