import { Component, type ErrorInfo, type ReactNode } from 'react';

import { printErrorStack } from '../../view_model/view_state_model';
import { ErrorWidget } from './error_widget';

interface ContentBoundaryProps {
  children: ReactNode;
  /** The content shown: a new one is tried afresh after a failure. */
  resetKey?: unknown;
}

interface ContentBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a failure of a view of the service's content (an HTML text, a message) to that view:
 * the failure placeholder takes its place and the rest of the screen stays. A tap on the
 * placeholder, or other content, draws it again.
 */
export class ContentBoundary extends Component<ContentBoundaryProps, ContentBoundaryState> {
  override state: ContentBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ContentBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ContentBoundaryProps,
    state: ContentBoundaryState,
  ): Partial<ContentBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    printErrorStack(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorWidget onRetry={() => this.setState({ failed: false })} />;
  }
}
