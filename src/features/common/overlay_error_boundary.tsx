import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { appSourcePrefix } from '@/host/app_frame/app_frame';
import { BuildErrorBoundary } from './build_error_boundary';
import { useOverlayFrame } from './overlay_context';

/**
 * The error view of a failed overlay in a dialog of its own. In an open sheet
 * or dialog it closes as that overlay does (back, barrier, escape); for a
 * layer that is no overlay (a gate's, the media bridge) it is only dismissed.
 */
function ErrorDialog({ children }: { readonly children?: ReactNode }) {
  const frame = useOverlayFrame();
  const [dismissed, setDismissed] = useState(false);
  return (
    <Dialog
      open={frame?.open ?? !dismissed}
      onClose={frame?.dismiss ?? (() => setDismissed(true))}
      slotProps={{
        paper: { elevation: 0, style: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } },
        transition: { onExited: frame?.exited },
      }}
    >
      {children}
    </Dialog>
  );
}

const inDialog = (view: ReactNode): ReactNode => <ErrorDialog>{view}</ErrorDialog>;

/** A boundary for what lies over the pages: a failure shows its error view over the app, which goes on. */
export function OverlayErrorBoundary({ children }: { readonly children?: ReactNode }) {
  return (
    <BuildErrorBoundary appSourcePrefix={appSourcePrefix()} frame={inDialog}>
      {children}
    </BuildErrorBoundary>
  );
}
