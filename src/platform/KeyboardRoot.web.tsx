import type { ReactNode } from 'react';

/** The browser moves a focused field into view by itself. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
