/*
 * Draws the introduction as a full-screen dialog with a strip of pages, moved by the main button
 * or by a horizontal swipe. The current index is the one piece of state; the strip's offset, the
 * dots, the dialog's label and the buttons all follow from it. Leaving goes through one callback,
 * with true for the restore button and false for skipping or finishing. Mounting covers the app
 * behind and traps the focus, and unmounting undoes both.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import GraphicEq from '@mui/icons-material/GraphicEq';
import LibraryMusicOutlined from '@mui/icons-material/LibraryMusicOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { useMotionDuration } from '@/core/theme/motion';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { trapFocus } from '@/host/keyboard/focus_trap';
import { nextOnboardingStep, ONBOARDING_PAGE_COUNT } from './onboarding_flow';

/**
 * Holds string keys instead of texts, so the page is translated at render and follows the current
 * language.
 */
interface OnboardingPage {
  readonly icon: ReactNode;
  readonly title: AppStringKey;
  readonly body: AppStringKey;
}

/**
 * Needs exactly as many entries as ONBOARDING_PAGE_COUNT: the strip and the dots are drawn from
 * this list, but the last page and the swipe limits are worked out from the constant. The titles
 * also serve as React keys, so they have to differ.
 */
const PAGES: readonly OnboardingPage[] = [
  { icon: <GraphicEq />, title: 'onboardingWelcomeTitle', body: 'onboardingWelcomeBody' },
  { icon: <LibraryMusicOutlined />, title: 'onboardingLibraryTitle', body: 'onboardingLibraryBody' },
  { icon: <AccountCircleOutlined />, title: 'onboardingAccountTitle', body: 'onboardingAccountBody' },
];

/** A horizontal swipe this long (px) turns the page. */
const SWIPE_DISTANCE = 48;

/**
 * The three introduction pages over the whole app, as a modal: the focus
 * stays inside, and `onCover` tells the gate to shut the app behind off
 * while the overlay is up (so a failed overlay never locks the app).
 */
export function OnboardingOverlay({
  onFinish,
  onCover,
}: {
  /**
   * The argument says whether to go on to restoring a backup.
   */
  readonly onFinish: (restore: boolean) => void;
  /**
   * Should keep its identity between renders, as the gate's state setter does; a new function each
   * time would release and set the focus trap again on each render.
   */
  readonly onCover: (covering: boolean) => void;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const [index, setIndex] = useState(0);
  const duration = useMotionDuration(180);
  // Holds the horizontal start of a press, or null when none is under way. A ref is enough, as
  // nothing drawn depends on it.
  const swipeFrom = useRef<number | null>(null);
  const last = index === ONBOARDING_PAGE_COUNT - 1;
  const layer = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the app behind is told to shut off before
  // the overlay is first seen. The cleanup runs on unmount and reopens the app whichever way the
  // overlay went away.
  useLayoutEffect(() => {
    onCover(true);
    // Without an element there is nothing to trap, and the empty function keeps the cleanup the
    // same in both cases.
    const release = layer.current === null ? () => {} : trapFocus(layer.current);
    return () => {
      release();
      onCover(false);
    };
  }, [onCover]);

  // From page 0 the step is 1, then 2; on page 2 it is "finish", which ends the introduction
  // without a restore.
  const next = (): void => {
    const step = nextOnboardingStep(index);
    if (step === 'finish') onFinish(false);
    else setIndex(step);
  };
  const onPointerDown = (event: PointerEvent): void => {
    swipeFrom.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent): void => {
    const from = swipeFrom.current;
    // Cleared before any decision, so one press can turn one page at most, and a release without a
    // start is ignored below.
    swipeFrom.current = null;
    if (from === null) return;
    // Negative means the finger went left. Pressed at 300 and released at 240 gives -60, which
    // passes the 48 pixels and shows the next page; released at 260 it gives -40 and nothing
    // moves.
    const moved = event.clientX - from;
    // The index is clamped at both ends, so a swipe left on the last page stays there and does not
    // finish the introduction.
    if (moved <= -SWIPE_DISTANCE) setIndex((i) => Math.min(ONBOARDING_PAGE_COUNT - 1, i + 1));
    else if (moved >= SWIPE_DISTANCE) setIndex((i) => Math.max(0, i - 1));
  };

  // Each page is as wide as its frame, so index 2 moves the strip by -200%. The vertical pan
  // setting leaves up and down scrolling to the browser and horizontal moves to the handlers; a
  // cancelled pointer drops the start, so that gesture turns no page. Pages out of view stay in
  // the strip for the sliding but are hidden from assistive technology.
  return (
    <div
      ref={layer}
      data-testid="onboarding"
      role="dialog"
      aria-modal="true"
      aria-label={tr(PAGES[index]?.title ?? 'onboardingWelcomeTitle')}
      tabIndex={-1}
      style={{ position: 'fixed', inset: 0, zIndex: 1200, outline: 'none' }}
    >
      <GlassBackground>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: 'max(20px, env(safe-area-inset-top)) 24px max(20px, env(safe-area-inset-bottom))',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="text" onClick={() => onFinish(false)}>
              {tr('onboardingSkip')}
            </Button>
          </div>
          <div
            style={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y' }}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipeFrom.current = null)}
          >
            <div
              style={{
                display: 'flex',
                height: '100%',
                transform: `translateX(-${index * 100}%)`,
                transition: `transform ${duration}ms ease-out`,
              }}
            >
              {PAGES.map((page, i) => (
                <section
                  key={page.title}
                  aria-hidden={i !== index}
                  style={{
                    flex: '0 0 100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    textAlign: 'center',
                  }}
                >
                  <IconSlot size={72} color={argbCss(scheme.primary)}>
                    {page.icon}
                  </IconSlot>
                  <div style={{ height: 28 }} />
                  <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
                    {tr(page.title)}
                  </Typography>
                  <div style={{ height: 12 }} />
                  <Typography variant="bodyMedium" sx={{ color: argbCss(scheme.onSurfaceVariant) }}>
                    {tr(page.body)}
                  </Typography>
                </section>
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {PAGES.map((page, i) => (
              <span
                key={page.title}
                data-testid={i === index ? 'onboarding-dot-current' : undefined}
                style={{
                  width: 8,
                  height: 8,
                  margin: '0 4px',
                  borderRadius: '50%',
                  background: argbCss(i === index ? scheme.primary : scheme.surfaceContainerHighest),
                }}
              />
            ))}
          </div>
          <div style={{ height: 24 }} />
          {last ? (
            <Button variant="text" onClick={() => onFinish(true)}>
              {tr('onboardingRestore')}
            </Button>
          ) : null}
          <Button variant="contained" fullWidth onClick={next}>
            {tr(last ? 'onboardingDone' : 'onboardingNext')}
          </Button>
        </div>
      </GlassBackground>
    </div>
  );
}
