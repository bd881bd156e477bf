import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface LibraryListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly row: (item: T, index: number) => ReactNode;
  /** Scrolls with the rows, above the first. */
  readonly header?: ReactNode;
  /** Room below the last row (the playlists tab's buttons). */
  readonly bottomSpace?: number;
  readonly testId?: string;
}

interface ListContext {
  readonly header: ReactNode;
  readonly bottomSpace: number;
}

// Stable components: the list would remount them on every build otherwise.
const Header = ({ context }: { readonly context: ListContext }) => <>{context.header}</>;
const Footer = ({ context }: { readonly context: ListContext }) => (
  <div style={{ height: context.bottomSpace }} />
);

/** A virtualised list filling its parent: only the rows in and near sight are in the page. */
export function LibraryList<T>({
  items,
  itemKey,
  row,
  header = null,
  bottomSpace = 16,
  testId,
}: LibraryListProps<T>) {
  return (
    <Virtuoso<T, ListContext>
      data-testid={testId}
      style={{ height: '100%', overscrollBehaviorY: 'contain' }}
      data={items}
      context={{ header, bottomSpace }}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => row(item, index)}
      increaseViewportBy={{ top: 240, bottom: 480 }}
      components={{ Header, Footer }}
    />
  );
}
