import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTr } from '@/core/l10n/use_tr';
import { GlassDialog, showGlassDialog } from '../glass/glass_dialog';
import type { OverlayScope } from './overlay_stack';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly message: ReactNode;
  /** The filled button's text, e.g. the translated "save" or "delete". */
  readonly actionLabel: string;
  readonly testId?: string;
}

function ConfirmDialog({
  dialog,
  options,
}: {
  readonly dialog: OverlayScope<boolean>;
  readonly options: ConfirmDialogOptions;
}) {
  const tr = useTr();
  return (
    <GlassDialog
      testId={options.testId}
      title={options.title}
      content={options.message}
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(false)}>
          {tr('cancel')}
        </Button>,
        <Button key="action" variant="contained" onClick={() => dialog.close(true)}>
          {options.actionLabel}
        </Button>,
      ]}
    />
  );
}

/**
 * Asks before a step that changes or removes data: true only from the filled
 * action button; "cancel", back and a tap outside all give false.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showGlassDialog<boolean>((dialog) => (
    <ConfirmDialog dialog={dialog} options={options} />
  ));
  return answer === true;
}
