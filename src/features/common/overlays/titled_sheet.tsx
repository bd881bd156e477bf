import type { ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { EmptyState } from '../ui/empty_state';

export interface TitledSheetProps {
  readonly title: string;
  readonly subtitle?: string | null;
  /** Without it, the sheet has no close button (it still closes by back, a tap outside or a swipe). */
  readonly onClose?: () => void;
  readonly testId?: string;
  /** The close button's label; "close" unless told. */
  readonly closeLabel?: string;
  /** A height the sheet keeps within; its content then fills the rest below the heading as a column. */
  readonly maxHeight?: string;
  /** The sheet's content; without it, the kit's empty state. */
  readonly children?: ReactNode;
}

/** The content of a glass sheet under a heading with a close button. */
export function TitledSheet({
  title,
  subtitle,
  onClose,
  testId,
  closeLabel,
  maxHeight,
  children,
}: TitledSheetProps) {
  const tr = useTr();
  const close = closeLabel ?? tr('close');
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        padding: '4px 8px 16px 16px',
        ...(maxHeight === undefined
          ? null
          : { maxHeight, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography variant="bodySmall" component="p" noWrap>
              {subtitle}
            </Typography>
          ) : null}
        </div>
        {onClose ? (
          <Tooltip title={close}>
            <IconButton aria-label={close} onClick={onClose}>
              <Close />
            </IconButton>
          </Tooltip>
        ) : null}
      </div>
      <div
        style={{
          paddingRight: 8,
          ...(maxHeight === undefined
            ? null
            : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
        }}
      >
        {children ?? <EmptyState message={tr('empty')} icon={<Inventory2Outlined />} />}
      </div>
    </section>
  );
}
