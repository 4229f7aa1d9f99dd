// Titled toasts as plain code, so the client core can show them without the frame. The frame's host (Toast.tsx)
// draws them once it has mounted; before that (and under Node) they go to the console.
export type ToastType = 'success' | 'error' | 'info';
export type TitledToast = { type: ToastType; text1?: string; text2?: string };
export type ToastTarget = (toast: TitledToast) => void;

let target: ToastTarget | null = null;

function show(toast: TitledToast): void {
  if (target) target(toast);
  else console.log('[toast]', toast.type, toast.text1 ?? '', toast.text2 ?? '');
}

/** Lets a host other than the default one receive the toasts (null lets it go). */
function setTarget(next: ToastTarget | null): void {
  target = next;
}

/** Makes `next` the target and gives back a release that lets it go only while it is still the target. */
function attachTarget(next: ToastTarget): () => void {
  target = next;
  return () => {
    if (target === next) target = null;
  };
}

const titledToast = { show, setTarget, attachTarget };

export default titledToast;
