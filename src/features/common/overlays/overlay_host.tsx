import { useWatch, registry } from '@/core/state';
import { OverlayFrameContext } from './overlay_context';
import { OverlayErrorBoundary } from './overlay_error_boundary';
import { overlayStackProvider, type OverlayEntry } from './overlay_stack';

/** Built inside its boundary, so a sheet or dialog whose builder throws fails alone. */
function OverlayContent({ entry }: { readonly entry: OverlayEntry }) {
  return entry.render(entry.scope);
}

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
          <OverlayErrorBoundary>
            <OverlayContent entry={entry} />
          </OverlayErrorBoundary>
        </OverlayFrameContext.Provider>
      ))}
    </>
  );
}
