import { Component, type ReactNode } from 'react';
import { _safeError, _safeStack } from './build_error_report';
import { BuildErrorView } from './build_error_view';

export interface BuildErrorBoundaryProps {
  readonly children?: ReactNode;
  /** The address prefix of the app's own scripts; stack lines outside it are left out. */
  readonly appSourcePrefix: string;
}

interface BuildErrorState {
  readonly failed: { readonly error: unknown } | null;
}

/** Shows the redacted error view in place of its children when they fail to build; the rest goes on. */
export class BuildErrorBoundary extends Component<BuildErrorBoundaryProps, BuildErrorState> {
  override state: BuildErrorState = { failed: null };

  static getDerivedStateFromError(error: unknown): BuildErrorState {
    return { failed: { error } };
  }

  override render(): ReactNode {
    const failed = this.state.failed;
    if (failed === null) return this.props.children;
    const error = failed.error;
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
    const details = { exception: error, stack };
    return (
      <BuildErrorView error={_safeError(details)} stack={_safeStack(details, this.props.appSourcePrefix)} />
    );
  }
}
