import { PAGE_IN_VIEW_RATIO, type SnapPager, type SnapPagerHandle } from './snap_pager';

/** Where the browser has no "scrollend" event: the quiet time after the last scroll that counts as rest. */
const SETTLE_FALLBACK_MS = 150;

/** The browser's pager: an intersection observer for the page in view, "scrollend" (or a timer) for rest. */
export class WebSnapPager implements SnapPager {
  attach(root: HTMLElement, onSettled: (index: number) => void): SnapPagerHandle {
    const pages = Array.from(root.children);
    let inView = 0;
    let reported = 0;
    let scrolling = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const report = () => {
      if (inView === reported) return;
      reported = inView;
      onSettled(inView);
    };
    const settle = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      scrolling = false;
      report();
    };
    const hasScrollEnd = 'onscrollend' in root;
    const onScroll = () => {
      scrolling = true;
      if (hasScrollEnd) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                const index = pages.indexOf(entry.target);
                if (index >= 0 && entry.isIntersecting && entry.intersectionRatio >= PAGE_IN_VIEW_RATIO)
                  inView = index;
              }
              // A change without scrolling (a resize) is at rest already.
              if (!scrolling) report();
            },
            { root, threshold: PAGE_IN_VIEW_RATIO },
          );
    for (const page of pages) observer?.observe(page);
    root.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) root.addEventListener('scrollend', settle);
    return {
      jumpTo: (index) => {
        inView = index;
        reported = index;
        root.scrollTo({ top: index * root.clientHeight, behavior: 'instant' });
      },
      step: (by) => root.scrollBy({ top: by * root.clientHeight, behavior: 'smooth' }),
      stop: () => {
        observer?.disconnect();
        root.removeEventListener('scroll', onScroll);
        root.removeEventListener('scrollend', settle);
        if (timer !== null) clearTimeout(timer);
      },
    };
  }
}
