import type { CSSProperties, ReactNode } from 'react';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import { useTr } from '@/core/l10n/use_tr';
import type { LyricsSheetScope } from './lyrics_sheet_scope';

/** Buttons side by side, centred, wrapping on a narrow screen. */
export function SheetButtonRow({
  style,
  children,
}: {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, ...style }}>
      {children}
    </div>
  );
}

/** A text button of the sheet; absent while the tool behind it is not there. */
export function SheetToolButton({
  icon,
  label,
  action,
  pressed,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly action: (() => void) | undefined;
  readonly pressed?: boolean;
}) {
  if (action === undefined) return null;
  return (
    <Button startIcon={icon} aria-pressed={pressed} onClick={action}>
      {label}
    </Button>
  );
}

/** Asks the player to look the song's lyrics up again. */
export function RetryLyricsButton({ sheet }: { readonly sheet: LyricsSheetScope }) {
  return (
    <SheetToolButton
      icon={<Refresh />}
      label={useTr()('retry')}
      action={() => void sheet.player.loadLyricsFromApi()}
    />
  );
}
