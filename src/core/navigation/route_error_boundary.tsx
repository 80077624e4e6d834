/*
 * Draws its children until one of them throws while rendering, then shows an alert with a retry
 * button in their place. The error sets the failed flag and is logged and reported; the button
 * clears the flag, which mounts the children afresh.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporting } from '../bootstrap/crash_reporting';
import { debugLog } from '../utils/debug_log';
import './route_error_boundary.css';

interface State {
  failed: boolean;
}

/** Keeps a screen that failed to draw from blanking the whole program. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it only picks the next state; the side effects wait for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`screen failed: ${String(error)}${info.componentStack ?? ''}`);
    void CrashReporting.recordError(error, false, 'screen');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="dorvik-route-error" role="alert">
        <p>نمایش صفحه با خطا مواجه شد. لطفا دوباره تلاش کنید.</p>
        <button type="button" className="dorvik-text-button" onClick={() => this.setState({ failed: false })}>
          تلاش مجدد
        </button>
      </div>
    );
  }
}
