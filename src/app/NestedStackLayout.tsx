// The screen layout of a stack whose routes hold stacks of their own.
import { HeaderBackContext } from '@react-navigation/elements';
import type { ReactNode } from 'react';

/**
 * A nested stack's first page has no page of its own to return to: without this it would take the
 * outer stack's back arrow, named after the outer route.
 */
export function NestedStackLayout({ children }: { children: ReactNode }) {
  return <HeaderBackContext.Provider value={undefined}>{children}</HeaderBackContext.Provider>;
}
