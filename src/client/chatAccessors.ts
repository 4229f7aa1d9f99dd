// The chat accessors, each family in its own file; this barrel keeps the old import path working.
export { useDialogs, useDialog, useDialogField } from './useDialogs';
export { useHeldMessage, useMessage, useMessages } from './useMessages';
export type { MessagesPage } from './useMessages';
export { useTyping, TYPING_TIMEOUT } from './useTyping';
