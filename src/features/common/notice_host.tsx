import { useWatch } from '@/core/state';
import { noticeCenterProvider } from './notice_center';
import { preloadableView } from './preloadable_view';

// The snack bar is its own chunk, off the first screen: it loads with the first notice.
export const noticeSnackbar = preloadableView(() =>
  import('./notice_snackbar').then((module) => module.NoticeSnackbar),
);

/** Draws the one snack bar of the app. Mounted once by the root app, above the tab bar and mini player. */
export function NoticeHost() {
  const notice = useWatch(noticeCenterProvider.snapshot);
  return notice === null ? null : <noticeSnackbar.View key={notice.id} notice={notice} />;
}
