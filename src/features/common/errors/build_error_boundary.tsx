import { Component, type ReactNode } from 'react';
import { _safeError, _safeStack } from './build_error_report';
import { BuildErrorView } from './build_error_view';

export interface BuildErrorBoundaryProps {
  readonly children?: ReactNode;
  /** The address prefix of the app's own scripts; stack lines outside it are left out. */
  readonly appSourcePrefix: string;
  /** A failed part is built again once this changes (a page: its location and whether it shows). */
  readonly resetKey?: string;
  /** Places the error view; inline in the failed part's place unless given. */
  readonly frame?: (view: ReactNode) => ReactNode;
}

interface BuildErrorState {
  readonly failed: { readonly error: unknown; readonly resetKey: string | undefined } | null;
}

/** Shows the redacted error view in place of its children when they fail to build; the rest goes on. */
export class BuildErrorBoundary extends Component<BuildErrorBoundaryProps, BuildErrorState> {
  override state: BuildErrorState = { failed: null };

  static getDerivedStateFromError(error: unknown): Partial<BuildErrorState> {
    return { failed: { error, resetKey: undefined } };
  }

  static getDerivedStateFromProps(
    props: BuildErrorBoundaryProps,
    state: BuildErrorState,
  ): Partial<BuildErrorState> | null {
    const failed = state.failed;
    if (failed === null) return null;
    // The key the failure happened under is taken on the first pass after it.
    if (failed.resetKey === undefined) return { failed: { ...failed, resetKey: props.resetKey ?? '' } };
    return failed.resetKey === (props.resetKey ?? '') ? null : { failed: null };
  }

  override render(): ReactNode {
    const failed = this.state.failed;
    if (failed === null) return this.props.children;
    const error = failed.error;
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
    const details = { exception: error, stack };
    const view = (
      <BuildErrorView error={_safeError(details)} stack={_safeStack(details, this.props.appSourcePrefix)} />
    );
    return this.props.frame === undefined ? view : this.props.frame(view);
  }
}
