// The titled toast's slot belongs to the client core, which shows toasts without the frame; the host in
// Toast.tsx attaches itself to it.
export { default } from '../client/titledToast';
export type { TitledToast, ToastTarget, ToastType } from '../client/titledToast';
