import type { ReactNode } from 'react';
import type { PageEntry } from '@/core/router/nav_state';
import { PageKeyContext } from '@/core/router/page_context';
import { PAGE_COLUMN_MAX_WIDTH } from '@/core/theme/layout_widths';
import { BuildErrorBoundary } from '@/features/common/errors/build_error_boundary';
import { appSourcePrefix } from '@/host/app_frame/app_frame';

/**
 * One page of a navigator. A covered page stays mounted (its state and scroll
 * are kept) but is hidden from sight, pointer and assistive technology. A
 * page that fails to build shows the error view in its place only, and is
 * built again when its location changes or it comes back into sight. On a
 * wide screen the page keeps a readable column in the middle.
 */
export function PageLayer({
  covered,
  location,
  children,
}: {
  readonly covered: boolean;
  /** The location the page shows. */
  readonly location: string;
  readonly children?: ReactNode;
}) {
  return (
    <div
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: covered ? 'hidden' : 'visible' }}
    >
      <div data-page-column style={{ height: '100%', maxWidth: PAGE_COLUMN_MAX_WIDTH, marginInline: 'auto' }}>
        <BuildErrorBoundary
          appSourcePrefix={appSourcePrefix()}
          resetKey={`${location}|${covered ? 'covered' : 'shown'}`}
        >
          {children}
        </BuildErrorBoundary>
      </div>
    </div>
  );
}

/** The screen of a page, built as a child of its layer (so inside the page's boundary), knowing its page. */
export function BuiltPage({
  page,
  buildPage,
}: {
  readonly page: PageEntry;
  readonly buildPage: (page: PageEntry) => ReactNode;
}) {
  return <PageKeyContext.Provider value={page.key}>{buildPage(page)}</PageKeyContext.Provider>;
}
