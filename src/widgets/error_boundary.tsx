import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from "react";

// The failure view is drawn with the UI kit, fetched only when something failed.
const ErrorView = lazy(() => import("./error_view"));

interface Props {
  readonly children: ReactNode;
  readonly onError: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  readonly failed: boolean;
}

/** Catches errors while drawing, reports them, and offers a fresh start instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <ErrorView onRetry={() => this.setState({ failed: false })} />
      </Suspense>
    );
  }
}
