import { useWatch, registry } from '@/core/state';
import { OverlayFrameContext } from './overlay_context';
import { overlayStackProvider } from './overlay_stack';

/** Draws the open sheets and dialogs above the page, newest on top. Mounted once by the root app. */
export function OverlayHost() {
  const entries = useWatch(overlayStackProvider.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <OverlayFrameContext.Provider
          key={entry.id}
          value={{
            open: entry.open,
            dismiss: () => entry.scope.close(null),
            exited: () => registry.read(overlayStackProvider).remove(entry.id),
          }}
        >
          {entry.render(entry.scope)}
        </OverlayFrameContext.Provider>
      ))}
    </>
  );
}
