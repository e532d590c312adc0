// The page shown in place of a view that failed to build. It uses no theme, no
// translation and no toolkit component, so it renders even when those failed.
// (The status pages' layout, errorpage.tsx, is another thing: it is themed and translated.)
import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';

import { BreadCrumbLog, textForm } from '@app/shared/breadcrumb_log';

const GREY = '#9e9e9e';

const pageStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 16,
  background: '#ffffff',
  color: GREY,
  fontFamily: 'sans-serif',
  textAlign: 'center',
};

/** A very dissatisfied face. */
function SadFaceIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={GREY} strokeWidth="1.6">
      <circle cx="12" cy="12" r="10" />
      <path d="M7 8.5l2.5 1.5M7 10l2.5-1.5M17 8.5l-2.5 1.5M17 10l-2.5-1.5" strokeLinecap="round" />
      <path d="M7.5 17.5c1-2 2.6-3 4.5-3s3.5 1 4.5 3" strokeLinecap="round" />
    </svg>
  );
}

export function BuildErrorPage() {
  return (
    <div dir="ltr" style={pageStyle} data-testid="build-error-page">
      <SadFaceIcon />
      <div style={{ fontSize: 20 }}>Aw, Snap!</div>
      <div style={{ fontSize: 14 }}>Something went wrong while loading the page</div>
    </div>
  );
}

interface BuildErrorBoundaryProps {
  children?: ReactNode;
  /** A new value (the page's address, say) tries the view again. */
  resetKey?: unknown;
  /** Around a whole routed page: the error page then stands in as the page itself. */
  asPage?: boolean;
}

interface BuildErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Shows `BuildErrorPage` in place of its children when they fail to build, and writes
 * the failure to the log; the root's error hooks report it. The rest of the screen
 * keeps working.
 */
export class BuildErrorBoundary extends Component<BuildErrorBoundaryProps, BuildErrorBoundaryState> {
  override state: BuildErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BuildErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BuildErrorBoundaryProps,
    state: BuildErrorBoundaryState,
  ): Partial<BuildErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    BreadCrumbLog.info(`A view failed to build: ${textForm(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.asPage ? (
      <div className="ion-page">
        <BuildErrorPage />
      </div>
    ) : (
      <BuildErrorPage />
    );
  }
}
