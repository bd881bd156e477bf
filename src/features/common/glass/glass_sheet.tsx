import {
  createContext,
  type Context,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { registry, useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { SHEET_MAX_WIDTH } from '@/core/theme/layout_widths';
import { appSourcePrefix } from '@/host/app_frame/app_frame';
import { BuildErrorBoundary } from '../errors/build_error_boundary';
import { blurSigma, useGlassLook, type GlassLook } from './glass_look';
import { ModalNotices } from '../notices/notice_host';
import { useOverlayFrame } from '../overlays/overlay_context';
import { keyboardInsetProvider } from '../overlays/overlay_hosts';
import { overlayStackProvider, type OverlayScope } from '../overlays/overlay_stack';

const SHEET_BLUR_FACTOR = 0.22;
const SHEET_BLUR_CAP = 6;

/** A switch of the sheet's frame that its content turns on while it is shown. */
type FrameSwitch = Context<((on: boolean) => void) | null>;

/** Lets a sheet's content ask its frame to fill the screen as a page (and to stop again). */
const FullPageContext: FrameSwitch = createContext<((on: boolean) => void) | null>(null);
/** Lets a sheet's content say that it moves at every frame (and stops again). */
const MovingContentContext: FrameSwitch = createContext<((on: boolean) => void) | null>(null);

function useFrameSwitch(frameSwitch: FrameSwitch, on: boolean): void {
  const set = useContext(frameSwitch);
  useLayoutEffect(() => {
    if (set === null || !on) return undefined;
    set(true);
    return () => set(false);
  }, [set, on]);
}

/**
 * While `on`, the sheet showing this content fills the whole screen as a page,
 * without corners or drag handle; back still closes it first.
 */
export function useFullPageSheet(on: boolean): void {
  useFrameSwitch(FullPageContext, on);
}

/** Lets a sheet's content name its dialog for screen readers. */
const SheetLabelContext = createContext<((label: string | null) => void) | null>(null);

/** Names the sheet showing this content `label` (what a screen reader says on opening it) while it is shown. */
export function useSheetLabel(label: string): void {
  const setLabel = useContext(SheetLabelContext);
  useLayoutEffect(() => {
    if (setLabel === null) return undefined;
    setLabel(label);
    return () => setLabel(null);
  }, [setLabel, label]);
}

/**
 * While `on`, the sheet showing this content draws its glass as a translucent surface without a
 * backdrop blur: a blur behind content that moves at every frame (running lyrics) is drawn anew at
 * every frame, more than a phone's frame allows.
 */
export function useMovingSheetContent(on: boolean): void {
  useFrameSwitch(MovingContentContext, on);
}

/** The inline style of the sheet panel; `movingContent`: no backdrop blur (see `useMovingSheetContent`). */
export function glassSheetStyle(look: GlassLook, fullPage = false, movingContent = false): CSSProperties {
  const s = look.scheme;
  const style: CSSProperties = {
    position: 'relative',
    borderRadius: fullPage ? 0 : '28px 28px 0 0',
    ...(fullPage && { height: '100%', display: 'flex', flexDirection: 'column' }),
    overflow: 'hidden',
    borderTop: `1.4px solid ${look.glassOn ? argbAlphaCss(look.tint, 0.58) : argbAlphaCss(s.outlineVariant, 0.12)}`,
    borderLeft: `1px solid ${argbAlphaCss(s.outlineVariant, look.glassOn ? 0.3 : 0.12)}`,
    borderRight: `1px solid ${argbAlphaCss(s.outlineVariant, look.glassOn ? 0.3 : 0.12)}`,
    borderBottom: `1px solid ${argbAlphaCss(s.outlineVariant, look.glassOn ? 0.3 : 0.12)}`,
    boxShadow: `0 -6px 24px 0 ${argbAlphaCss(s.shadow, 0.2)}`,
  };
  if (look.glassOn && look.dark) {
    style.backgroundColor = argbAlphaCss(0xff101c38, 0.94);
    style.backgroundImage = `linear-gradient(to bottom, ${argbAlphaCss(0xff101c38, 0.92)}, ${argbAlphaCss(0xff0d1730, 0.97)})`;
  } else {
    style.backgroundColor = look.glassOn ? argbAlphaCss(s.surface, 0.94) : argbCss(s.surface);
  }
  const sigma = movingContent ? 0 : blurSigma(look, SHEET_BLUR_FACTOR, SHEET_BLUR_CAP);
  if (sigma > 0) {
    const filter = `blur(${Number(sigma.toFixed(2))}px)`;
    style.backdropFilter = filter;
    style.WebkitBackdropFilter = filter;
  }
  return style;
}

function useKeyboardInset(): number {
  const inset = useWatch(keyboardInsetProvider);
  const subscribe = useCallback((listener: () => void) => inset.subscribe(listener), [inset]);
  return useSyncExternalStore(
    subscribe,
    () => inset.current(),
    () => 0,
  );
}

/**
 * The sheet panel: glass fill, top corners of 28, a drag handle, content padded by the keyboard height.
 * As a full page: the whole screen, its content stretched to the page's height.
 */
export function GlassSheetBody({
  children,
  bottomInset,
  fullPage = false,
  movingContent = false,
}: {
  readonly children?: ReactNode;
  readonly bottomInset: number;
  readonly fullPage?: boolean;
  readonly movingContent?: boolean;
}) {
  const look = useGlassLook();
  return (
    <div
      style={glassSheetStyle(look, fullPage, movingContent)}
      data-testid="glass-sheet"
      data-glass={look.glassOn ? 'on' : 'off'}
      data-full-page={fullPage ? 'true' : undefined}
    >
      {fullPage ? null : (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 38,
            height: 4,
            borderRadius: 4,
            backgroundColor: argbAlphaCss(look.scheme.outlineVariant, 0.55),
          }}
        />
      )}
      <div
        style={{
          ...(fullPage && { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
          paddingTop: fullPage ? 'env(safe-area-inset-top, 0px)' : 14,
          paddingBottom: `calc(${bottomInset}px + env(safe-area-inset-bottom, 0px))`,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The modal frame of one sheet: full height allowed, scrim barrier, dismissed by tap or by dragging down. */
function GlassSheetFrame({ children }: { readonly children?: ReactNode }) {
  const frame = useOverlayFrame();
  const scheme = useTheme().scheme;
  const bottomInset = useKeyboardInset();
  const [fullPage, setFullPage] = useState(false);
  const [label, setLabel] = useState<string | null>(null);
  const [movingContent, setMovingContent] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const dismiss = frame?.dismiss ?? (() => {});
  return (
    <SwipeableDrawer
      ref={setRoot}
      anchor="bottom"
      open={frame?.open ?? true}
      onClose={dismiss}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      // On the dialogs' layer: an overlay opened later (a sheet over a dialog too) is drawn above.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          ...(label !== null && { 'aria-label': label }),
          style: {
            background: 'transparent',
            boxShadow: 'none',
            maxHeight: '100%',
            overflow: 'visible',
            // Centred with a maximum width on a wide screen; a phone's sheet spans the screen.
            ...(fullPage ? { height: '100%' } : { maxWidth: SHEET_MAX_WIDTH, marginInline: 'auto' }),
          },
        },
        backdrop: { style: { backgroundColor: argbAlphaCss(scheme.scrim, 0.54) } },
        transition: { onExited: frame?.exited },
      }}
    >
      <GlassSheetBody bottomInset={bottomInset} fullPage={fullPage} movingContent={movingContent}>
        <FullPageContext.Provider value={setFullPage}>
          <SheetLabelContext.Provider value={setLabel}>
            <MovingContentContext.Provider value={setMovingContent}>
              <BuildErrorBoundary appSourcePrefix={appSourcePrefix()}>{children}</BuildErrorBoundary>
            </MovingContentContext.Provider>
          </SheetLabelContext.Provider>
        </FullPageContext.Provider>
      </GlassSheetBody>
      <ModalNotices root={root} />
    </SwipeableDrawer>
  );
}

/** The sheet's content, built inside the sheet: a builder that throws shows the error view there. */
function SheetContent<T>({
  builder,
  scope,
}: {
  readonly builder: (sheet: OverlayScope<T>) => ReactNode;
  readonly scope: OverlayScope<T>;
}) {
  return builder(scope);
}

/**
 * Opens a modal bottom sheet; its content is what `builder` gives for the
 * sheet's own scope, built again at every build of the sheet. Settles with
 * the value the sheet closes with, `null` when it is dismissed.
 */
export function showGlassSheet<T>(builder: (sheet: OverlayScope<T>) => ReactNode): Promise<T | null> {
  return registry.read(overlayStackProvider).open<T>('sheet', (scope) => (
    <GlassSheetFrame>
      <SheetContent builder={builder} scope={scope} />
    </GlassSheetFrame>
  ));
}
