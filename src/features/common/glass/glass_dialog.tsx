/*
 * Renders a modal dialog as a glass card and connects it to the overlay stack. It works in two
 * ways: opened through `showGlassDialog`, it takes its open state and dismissal from the overlay
 * frame; placed directly in a tree, it follows its own `open` and `onClose` props. Props win over
 * the frame when both are present.
 */
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { registry } from '@/core/state';
import { GlassCard } from './glass_card';
import { ModalNotices } from '../notices/notice_host';
import { useOverlayFrame } from '../overlays/overlay_context';
import { overlayStackProvider, type OverlayScope } from '../overlays/overlay_stack';

export interface GlassDialogProps {
  readonly title: ReactNode;
  readonly content?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly children?: ReactNode;
  /** Outside `showGlassDialog`: whether it is shown and what dismissing does. */
  readonly open?: boolean;
  /**
   * When absent, dismissing goes to the overlay frame, if there is one.
   */
  readonly onClose?: () => void;
  readonly testId?: string;
  /** The barrier's colour (a CSS colour); the dialog's default when absent. */
  readonly barrierColor?: string;
}

/** A transparent dialog holding a glass card: title, content, extra children and end-aligned actions. */
export function GlassDialog({
  title,
  content,
  actions = [],
  children,
  open,
  onClose,
  testId,
  barrierColor,
}: GlassDialogProps) {
  const frame = useOverlayFrame();
  // With `open` false inside an open frame the dialog is hidden; with neither prop nor frame it is
  // shown.
  const shown = open ?? frame?.open ?? true;
  const dismiss = onClose ?? frame?.dismiss;
  // Held in state rather than a ref, so that `ModalNotices` renders again with the element once
  // the dialog has mounted; on the first render it is null.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // The frame hears `exited` only after the closing transition, so the dialog can fade out first.
  // The backdrop entry is added only when a colour is given, which leaves the default backdrop
  // untouched otherwise.
  return (
    <Dialog
      ref={setRoot}
      open={shown}
      onClose={dismiss}
      slotProps={{
        paper: {
          elevation: 0,
          style: { background: 'transparent', boxShadow: 'none', margin: '24px 20px', overflow: 'visible' },
        },
        transition: { onExited: frame?.exited },
        ...(barrierColor === undefined ? {} : { backdrop: { style: { backgroundColor: barrierColor } } }),
      }}
      data-testid={testId}
    >
      <GlassCard padding="20px 20px 12px 20px" radius={24} border={false} style={{ overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <div style={{ height: 12 }} />
          {content !== undefined && content !== null ? (
            <>
              <Typography variant="bodyMedium" component="div">
                {content}
              </Typography>
              <div style={{ height: 16 }} />
            </>
          ) : null}
          {children}
          {actions.length > 0 ? (
            <>
              <div style={{ height: 4 }} data-testid="glass-dialog-actions-gap" />
              <div
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'flex-end',
                  columnGap: 8,
                  rowGap: 4,
                }}
              >
                {actions}
              </div>
            </>
          ) : null}
        </div>
      </GlassCard>
      <ModalNotices root={root} />
    </Dialog>
  );
}

/** Opens a modal dialog built by `builder`; settles with the value it closes with (`null` when dismissed). */
export function showGlassDialog<T>(builder: (dialog: OverlayScope<T>) => ReactNode): Promise<T | null> {
  // Reads the stack from the registry instead of a hook, so it can be called outside a component.
  return registry.read(overlayStackProvider).open<T>('dialog', builder);
}
