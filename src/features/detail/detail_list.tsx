import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** One piece of a detail page's list: the header, a song row, a shelf, ... */
export interface DetailEntry {
  readonly key: string;
  readonly render: () => ReactNode;
}

export const detailEntry = (key: string, render: () => ReactNode): DetailEntry => ({ key, render });

/** One entry per catalogue item, keyed by its place and id. */
export function itemEntries<T extends { readonly videoId: string }>(
  prefix: string,
  items: readonly T[],
  render: (item: T, index: number) => ReactNode,
): DetailEntry[] {
  return items.map((item, index) =>
    detailEntry(`${prefix}:${index}:${item.videoId}`, () => render(item, index)),
  );
}

/** A detail page's content as one virtualised list: only the pieces in and near sight are in the page. */
export function DetailList({ entries }: { readonly entries: readonly DetailEntry[] }) {
  return (
    <Virtuoso<DetailEntry>
      data-testid="detail-list"
      style={{ height: '100%', overscrollBehaviorY: 'contain' }}
      data={entries}
      computeItemKey={(_index, entry) => entry.key}
      itemContent={(_index, entry) => entry.render()}
      increaseViewportBy={{ top: 400, bottom: 800 }}
    />
  );
}
