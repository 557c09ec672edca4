import type { ReactNode } from 'react';

export type PullToRefreshProps = {
  /** Absent: the content cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  children: ReactNode;
};

/** The phone pulls with the list's or page's own refresh control: nothing to add. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
