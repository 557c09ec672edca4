import { Component, type ReactNode } from 'react';
import { devLog } from '@/platform/devLog';

type Props = {
  /** What is drawn in place of a part that threw while drawing or loading; `reset` draws it anew. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Where the error is written in the developer log. */
  name: string;
  /** Runs before the part is drawn anew, so that what failed can be set up again first. */
  onReset?: () => void;
  children: ReactNode;
};

type State = { error: unknown; failed: boolean };

/** Keeps one part's fault to that part: the rest of the app goes on working. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    devLog(this.props.name, error);
  }

  reset = (): void => {
    this.props.onReset?.();
    this.setState({ error: null, failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.reset) : this.props.children;
  }
}
