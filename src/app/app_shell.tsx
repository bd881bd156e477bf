/*
 * Draws the frame around the app's pages: a stack of page layers fills the upper part, and the
 * status row, the mini player and the tab bar sit below it. The chips are worked out anew on each
 * render from watched provider values, so pages pass nothing down to them. Tab taps leave through
 * the router. Desktop key presses take a path of their own, from the host's listener through
 * `shellKeyAction` to the player controller, without going through rendering.
 */
import { useEffect, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/Bedtime';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import HeadphonesOutlined from '@mui/icons-material/HeadphonesOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MusicNote from '@mui/icons-material/MusicNote';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  autoDjProvider,
  listeningModeProvider,
  lyricFocusModeProvider,
} from '@/core/config/extra_settings_providers';
import { connectivityProvider } from '@/core/config/connectivity_providers';
import { useTr } from '@/core/l10n/use_tr';
import type { PageEntry } from '@/core/router/nav_state';
import { shellNavigatorKey } from '@/core/router/router_providers';
import { useAppRouter } from '@/core/router/use_router';
import { registry, useWatch } from '@/core/state';
import { remoteFlagsProvider, serviceStatusProvider } from '@/core/sync/remote_content_providers';
import { argbCss } from '@/core/theme/argb';
import { PAGE_COLUMN_MAX_WIDTH } from '@/core/theme/layout_widths';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { GlassNavigation, type GlassNavItem } from '@/features/common/glass/glass_navigation';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { MiniPlayer } from '@/features/player/mini_player';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { isDesktopPlatform, listenDesktopKeys } from '@/host/keyboard/desktop_keys';
import { BuiltPage, PageLayer } from './page_layer';
import { shellKeyAction, type ShellKeyAction } from './shell_keys';
import { SHELL_TABS, stackTabIndex } from './shell_tabs';
import { statusChips, type StatusChipModel } from './status_chips';

/**
 * Pairs of the unselected and the selected icon, matched to `SHELL_TABS` by position alone, so
 * both lists have to be reordered together. A tab past the end of this list would get undefined
 * icons, not an error.
 */
const TAB_ICONS: readonly (readonly [ReactNode, ReactNode])[] = [
  [<HomeOutlined key="h" />, <HomeRounded key="hs" />],
  [<PlayCircleOutlined key="f" />, <PlayCircleOutlined key="fs" />],
  [<ExploreOutlined key="e" />, <ExploreRounded key="es" />],
  [<PersonOutlined key="p" />, <PersonRounded key="ps" />],
];

/**
 * Keyed by every chip kind, so a kind added to `StatusChipModel` does not compile until it has an
 * icon here.
 */
const CHIP_ICONS: Record<StatusChipModel['kind'], ReactNode> = {
  service: <InfoOutlined />,
  offline: <WifiOff />,
  sleep: <AccessTime />,
  listeningMode: <HeadphonesOutlined />,
  autoDj: <MusicNote />,
};

function StatusChip({
  icon,
  label,
  color,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly color: string;
}) {
  // `flexShrink: 0` and `noWrap` keep a chip at its full width, so a crowded row scrolls sideways
  // instead of squeezing its labels.
  return (
    <span
      data-testid="status-chip"
      style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 12, flexShrink: 0 }}
    >
      <IconSlot size={14} color={color}>
        {icon}
      </IconSlot>
      <span style={{ width: 4 }} />
      <Typography variant="labelSmall" noWrap>
        {label}
      </Typography>
    </span>
  );
}

function StatusRow() {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const connectivity = useWatch(connectivityProvider);
  // Picks the remaining sleep time out of the player's snapshot, the one field of it that the
  // chips need.
  const sleepRemaining = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.sleepRemaining);
  const listeningMode = useWatch(listeningModeProvider);
  const serviceStatus = useWatch(serviceStatusProvider);
  const remoteFlags = useWatch(remoteFlagsProvider);
  const autoDj = useWatch(autoDjProvider);
  const chips = statusChips({
    connectivity,
    sleepRemaining,
    listeningMode,
    serviceStatus,
    remoteFlags,
    // `statusChips` takes this input as a function, but the value is watched above, because a hook
    // may not be called from inside a callback that might be skipped.
    autoDj: () => autoDj,
  });
  // Without chips the whole element goes, its padding included. The return has to stay below the
  // hooks, which must run in the same order on each render.
  if (chips.length === 0) return null;
  // Chips are keyed by kind, which relies on `statusChips` giving at most one chip of a kind. A
  // label with a `key` is translated, while one with `text` is shown as it came.
  return (
    <div
      data-testid="status-row"
      role="status"
      style={{ display: 'flex', overflowX: 'auto', padding: '2px 12px 0 12px', whiteSpace: 'nowrap' }}
    >
      {chips.map((chip) => (
        <StatusChip
          key={chip.kind}
          icon={CHIP_ICONS[chip.kind]}
          label={'key' in chip.label ? tr(chip.label.key) : chip.label.text}
          color={argbCss(chip.tone === 'error' ? scheme.error : scheme.primary)}
        />
      ))}
    </div>
  );
}

/**
 * Reads the controller at the moment of the action instead of watching it, so the key listener can
 * call this without holding a value from an older render.
 */
function runAction(action: ShellKeyAction): void {
  const player = registry.read(playerControllerProvider);
  // The entries are functions, so building the table starts nothing and only the chosen one runs.
  // The Record type demands an entry for each action.
  const run: Record<ShellKeyAction, () => Promise<void>> = {
    togglePlayback: () => player.togglePlayback(),
    next: () => player.next(),
    previous: () => player.previous(),
    // The new state is the opposite of the snapshot at the time of the press: while shuffling is
    // on, this calls `setShuffle(false)`.
    shuffle: () => player.setShuffle(!player.snapshot.isShuffling),
    repeat: () => player.cycleRepeat(),
    like: () => player.toggleLike(),
  };
  // The result is not awaited; the controller reports its own failures in its snapshot.
  void run[action]();
}

/** Desktop systems only: single keys for the player, never while a text field has focus. */
function useDesktopKeys(): void {
  // The empty dependency list registers the listener once per mount, and the function
  // `listenDesktopKeys` returns becomes the effect's cleanup.
  useEffect(() => {
    if (!isDesktopPlatform()) return undefined;
    return listenDesktopKeys((press, prevent) => {
      const action = shellKeyAction(press);
      // A press that maps to no action leaves before `prevent`, so only the player's own keys are
      // taken.
      if (action === null) return;
      prevent();
      runAction(action);
    });
  }, []);
}

/**
 * Frames every shell location: the page stack, then the status row, the mini
 * player and the tab bar. The tab pages opened from the bar stay mounted
 * while another tab shows, so each keeps its scroll and fields.
 */
export function AppShell({
  pages,
  kept,
  buildPage,
}: {
  /**
   * The last entry is the page in sight; those before it are drawn as covered layers.
   */
  readonly pages: readonly PageEntry[];
  /** Tab pages another tab replaced; they stay mounted, out of sight. */
  readonly kept: readonly PageEntry[];
  /**
   * Called by `BuiltPage` inside the layer's error boundary, so a throw from it costs that page
   * and not the shell.
   */
  readonly buildPage: (page: PageEntry) => ReactNode;
}) {
  const tr = useTr();
  const router = useAppRouter();
  // Lyric focus removes the status row but only lowers the tab bar's opacity to 0.45, which leaves
  // it clickable.
  const lyricFocus = useWatch(lyricFocusModeProvider);
  const theme = useTheme();
  useDesktopKeys();
  const topRoute = pages[pages.length - 1]?.match.route;
  // The home says itself when it takes input (once its first content, empty or error view is drawn); any other page once it is drawn.
  useEffect(() => {
    // Only ever set to true here, so returning to the home later does not take it back.
    if (topRoute !== 'home') registry.set(firstScreenShownProvider, true);
  }, [topRoute]);

  // A stable order (by key), so that no mounted page moves in the document when the stacks change.
  const shown = [...pages, ...kept].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  // The page in sight is found by key because sorting can put it anywhere: with `pages` keyed c, a
  // and `kept` keyed b, the layers are drawn as a, b, c and only a is uncovered.
  const top = pages[pages.length - 1]?.key;
  const items: GlassNavItem[] = SHELL_TABS.map((tab, index) => ({
    icon: TAB_ICONS[index]?.[0],
    selectedIcon: TAB_ICONS[index]?.[1],
    label: tr(tab.label),
  }));

  // The layers are absolutely positioned, so the box around them needs `position: 'relative'`;
  // without it they would fill the whole shell and lie behind the bars.
  return (
    <div
      data-navigator={shellNavigatorKey.debugLabel}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(theme.appTheme.scaffoldBackground),
      }}
    >
      <div style={{ flex: 1, position: 'relative', marginTop: 'env(safe-area-inset-top)' }}>
        {shown.map((page) => (
          <PageLayer key={page.key} covered={page.key !== top} location={page.match.location}>
            <BuiltPage page={page} buildPage={buildPage} />
          </PageLayer>
        ))}
      </div>
      <div
        style={{
          paddingBottom: 'env(safe-area-inset-bottom)',
          width: '100%',
          maxWidth: PAGE_COLUMN_MAX_WIDTH,
          marginInline: 'auto',
        }}
      >
        {lyricFocus ? null : <StatusRow />}
        <MiniPlayer />
        <div style={{ opacity: lyricFocus ? 0.45 : 1 }}>
          <GlassNavigation
            items={items}
            selectedIndex={stackTabIndex(pages.map((page) => page.match.location))}
            onTap={(index) => {
              // The items are made from `SHELL_TABS` in order, so the tapped index finds the same
              // tab; an index outside the list does nothing.
              const tab = SHELL_TABS[index];
              if (tab !== undefined) router.go(tab.location);
            }}
          />
        </div>
      </div>
    </div>
  );
}
