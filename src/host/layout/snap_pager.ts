/**
 * The pages of a vertical scroller that snaps to one page at a time: the
 * scroller's children are its pages, page 0 first. Which page is in view is
 * told only once the scroller has come to rest, so a fling across several
 * pages reports the one it stops on.
 */
export interface SnapPager {
  /**
   * Follows `root`: `onSettled(index)` when the scroller has come to rest with
   * another page in view (60 % of it or more) than the one reported last. Page
   * 0 counts as reported at the start.
   */
  attach(root: HTMLElement, onSettled: (index: number) => void): SnapPagerHandle;
}

export interface SnapPagerHandle {
  /** Shows page `index` at once; it counts as reported, so nothing is told. */
  jumpTo(index: number): void;
  /** Scrolls one page down (1) or up (-1); the page it comes to rest on is told as usual. */
  step(by: 1 | -1): void;
  /** Stops following the scroller. */
  stop(): void;
}

/** The share of a page that must be in view for it to count as the page in view. */
export const PAGE_IN_VIEW_RATIO = 0.6;
