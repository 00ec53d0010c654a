import { Component, type ReactNode } from 'react';

export interface LoadBoundaryProps {
  /** What shows instead of a part that failed (a lazily loaded chunk that did not arrive); `retry` renders it again. */
  fallback: (retry: () => void) => ReactNode;
  /** Called before a retry, e.g. to forget a failed import. */
  onRetry?: () => void;
  children: ReactNode;
}

/** Keeps a part whose code or render failed from taking the page down with it. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.debug(`part failed to load: ${String(error)}`);
  }

  retry = (): void => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, round: s.round + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <span key={this.state.round} style={{ display: 'contents' }}>{this.props.children}</span>;
  }
}
