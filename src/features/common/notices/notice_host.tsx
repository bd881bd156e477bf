import { useId, useLayoutEffect } from 'react';
import { createPortal } from 'react-dom';
import { useWatch } from '@/core/state';
import { noticeCenterProvider } from './notice_center';
import { noticeLayersProvider } from './notice_layers';
import { preloadableView } from '../ui/preloadable_view';

// The snack bar is its own chunk, off the first screen: it loads with the first notice.
export const noticeSnackbar = preloadableView(() =>
  import('./notice_snackbar').then((module) => module.NoticeSnackbar),
);

function ShownNotice() {
  const notice = useWatch(noticeCenterProvider.snapshot);
  return notice === null ? null : <noticeSnackbar.View key={notice.id} notice={notice} />;
}

/**
 * Draws the one snack bar of the app while no sheet or dialog is open. Mounted
 * once by the root app, above the tab bar and mini player.
 */
export function NoticeHost() {
  const covered = useWatch(noticeLayersProvider.snapshot, (layers) => layers.length > 0);
  return covered ? null : <ShownNotice />;
}

/**
 * Draws the snack bar inside a modal frame while that frame is the top one:
 * in its root element, which the modal leaves readable, and within its tree,
 * so the modal's focus trap lets the notice's action take the focus.
 */
export function ModalNotices({ root }: { readonly root: HTMLElement | null }) {
  const key = useId();
  const layers = useWatch(noticeLayersProvider);
  useLayoutEffect(() => {
    layers.enter(key);
    return () => layers.leave(key);
  }, [layers, key]);
  const top = useWatch(noticeLayersProvider.snapshot, (all) => all.at(-1) === key);
  return top && root !== null ? createPortal(<ShownNotice />, root) : null;
}
