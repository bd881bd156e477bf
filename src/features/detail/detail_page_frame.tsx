import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { AsyncStateView } from '@/features/common/ui/async_state_view';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { detailEntry, DetailList, type DetailEntry } from './detail_list';
import { OfflineDetailBanner } from './offline_detail_banner';

export interface DetailPageFrameProps<T> {
  readonly testId: string;
  readonly appBar: ReactNode;
  readonly value: AsyncValue<T>;
  /** A new fetch of the page (the error view's and the offline banner's retry). */
  readonly onRetry: () => void;
  readonly entries: (data: T) => readonly DetailEntry[];
  readonly isEmpty?: (data: T) => boolean;
  /** While true the list begins with the offline banner. */
  readonly offline?: boolean;
  /** A 24-pixel gap ends the list. */
  readonly endGap?: boolean;
  /** Stands below the list (the selection bar). */
  readonly footer?: ((data: T) => ReactNode) | null;
}

const END_GAP = detailEntry('end-gap', () => <div style={{ height: 24 }} />);

/** The frame of a detail page: app bar, then loading, the error with its retry, or the page as one list. */
export function DetailPageFrame<T>({
  testId,
  appBar,
  value,
  onRetry,
  entries,
  isEmpty,
  offline = false,
  endGap = true,
  footer = null,
}: DetailPageFrameProps<T>) {
  return (
    <GlassBackground>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {appBar}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AsyncStateView
            value={value}
            onRetry={onRetry}
            isEmpty={isEmpty ?? null}
            builder={(data) => {
              const list = [
                ...(offline
                  ? [detailEntry('offline-banner', () => <OfflineDetailBanner onRetry={onRetry} />)]
                  : []),
                ...entries(data),
                ...(endGap ? [END_GAP] : []),
              ];
              return (
                <>
                  <div style={{ flex: 1, minHeight: 0 }}>
                    <DetailList entries={list} />
                  </div>
                  {footer?.(data)}
                </>
              );
            }}
          />
        </main>
      </div>
    </GlassBackground>
  );
}
