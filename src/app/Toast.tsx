// Titled toast: `Toast.show` works from anywhere once a host has mounted.
// First form; the host and its card are filled in with the app frame.
export type ToastType = 'success' | 'error' | 'info';
export type TitledToast = { type: ToastType; text1?: string; text2?: string };

type Target = (toast: TitledToast) => void;
let target: Target | null = null;

function Toast() {
  return null;
}

Toast.show = (toast: TitledToast) => {
  if (target) target(toast);
  else console.log('[toast]', toast.type, toast.text1 ?? '', toast.text2 ?? '');
};

/** The host calls this when it mounts (and with null when it goes away). */
Toast.setTarget = (next: Target | null) => {
  target = next;
};

export default Toast;
