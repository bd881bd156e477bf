/*
 * Turns an async value into one of four views. The value is first reduced to its settled part:
 * none gives a skeleton, an error gives a message with retry, and data goes to `builder` unless
 * `isEmpty` claims it.
 */
import type { ReactNode } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useTr } from '@/core/l10n/use_tr';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import { settledOf, type AsyncValue } from '@/core/state';
import { isDbInUse } from '@/host/sql/sql_error';
import { EmptyState } from './empty_state';
import { ErrorState } from '../errors/error_state';
import { LoadingSkeleton } from './loading_skeleton';

export interface AsyncStateViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly builder: (data: T) => ReactNode;
  readonly onRetry: () => void;
  readonly isEmpty?: ((data: T) => boolean) | null;
  readonly emptyMessage?: string | null;
}

/** Loading, error with retry, or data (or the empty state when the test says so). */
export function AsyncStateView<T>({
  value,
  builder,
  onRetry,
  isEmpty,
  emptyMessage,
}: AsyncStateViewProps<T>) {
  const tr = useTr();
  // A value being refreshed goes on showing what it had.
  const settled = settledOf(value);
  if (settled === null) return <LoadingSkeleton rows={6} />;
  if (settled.kind === 'error') {
    // A database in use has its own text; other errors fall back to the general title when no
    // friendly message exists.
    const message = isDbInUse(settled.error)
      ? tr('libraryInUse')
      : (friendlyMessageOf(settled.error) ?? tr('errorTitle'));
    return <ErrorState message={message} onRetry={onRetry} />;
  }
  // Without `isEmpty`, empty data reaches `builder` too.
  if (isEmpty && isEmpty(settled.value)) {
    return <EmptyState message={emptyMessage ?? tr('empty')} icon={<Inventory2Outlined />} />;
  }
  return <>{builder(settled.value)}</>;
}
