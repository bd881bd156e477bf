import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { ModalNotices } from '../notices/notice_host';
import { useOverlayFrame } from './overlay_context';

/**
 * The error view of a failed overlay in a dialog of its own. In an open sheet
 * or dialog it closes as that overlay does (back, barrier, escape); for a
 * layer that is no overlay (a gate's, the media bridge) it is only dismissed.
 */
export function OverlayErrorDialog({ children }: { readonly children?: ReactNode }) {
  const frame = useOverlayFrame();
  const [dismissed, setDismissed] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  return (
    <Dialog
      ref={setRoot}
      open={frame?.open ?? !dismissed}
      onClose={frame?.dismiss ?? (() => setDismissed(true))}
      slotProps={{
        paper: { elevation: 0, style: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } },
        transition: { onExited: frame?.exited },
      }}
    >
      {children}
      <ModalNotices root={root} />
    </Dialog>
  );
}
