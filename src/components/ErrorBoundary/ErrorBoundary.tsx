import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Called once for each error caught (rendering, effects, a lazy chunk that failed to load). */
  onError?: (error: Error) => void;
  /** What takes the place of the children; `retry` renders them again from scratch. */
  renderError: (error: Error, retry: () => void) => ReactNode;
}

interface State {
  error: Error | null;
  /** Bumped by each retry, so the children mount afresh. */
  attempt: number;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Keeps an error thrown below from taking down more than this part of the tree. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: asError(error) };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.onError?.(asError(error));
    } catch {
      // Reporting never makes things worse.
    }
  }

  retry = (): void => {
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) return this.props.renderError(error, this.retry);
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
