import { Component, createElement, lazy, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../const/colors';
import { printErrorStack } from '../../view_model/view_state_model';
import { ErrorWidget } from '../views/error_widget';
import { OrvoAppBar } from '../views/orvo_app_bar';

/** The pages whose code failed to load, each with the way to give it a fresh loader. */
const failedLoads = new Set<() => void>();

/**
 * A page whose code is loaded when it is first drawn (the web build fetches it as a file of its
 * own). React keeps a failed load for good, so the page takes a fresh loader the next time a
 * `PageBoundary` is mounted or tries again: a dropped connection or a removed file costs the
 * page, not the app, and the page loads once its file can be fetched.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failedLoads.add(renew);
          throw error;
        },
      ),
    );
  let current = loader();
  function renew() {
    current = loader();
  }
  function LazyPage(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return LazyPage;
}

/** Gives every page whose code failed to load a fresh loader, so drawing it loads it again. */
function renewFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}

interface PageBoundaryProps {
  children: ReactNode;
  /** Whether the failure page has a title bar with the back arrow (a page pushed over others). */
  titleBar?: boolean;
}

/**
 * Keeps a page's failure to that page: when its code can't be loaded, or it fails to draw, the
 * error page stands in its place and the rest of the app goes on. A tap on it draws the page
 * again, loading its code afresh.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: PageBoundaryProps) {
    super(props);
    // A page opened again after its code failed to load tries to load it again.
    renewFailedLoads();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    printErrorStack(error, info.componentStack);
  }

  private readonly retry = () => {
    renewFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="page-failure">
        {this.props.titleBar ? <OrvoAppBar title="" /> : null}
        <ErrorWidget onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
