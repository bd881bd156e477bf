/*
 * Gathers the play history, offline count, lyric bookmarks and three settings from providers,
 * turns them into one set of figures through `recapFigures`, and lays those figures out as cards.
 * The cards hold no providers of their own here: each is handed the shared figures, and three of
 * them also get one `RecapActions`. Until the history has data there are no figures, so an error
 * text or a spinner stands in for the cards.
 */
import { useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { clockProvider } from '@/core/config/device_providers';
import {
  capsuleDaysProvider,
  lyricBookmarksProvider,
  moodModeProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry, useWatch } from '@/core/state';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { EmptyScreen } from '@/features/common/ui/empty_screen';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { offlineCountProvider } from '@/wiring/shared_object_providers';
import { RecapActions } from './recap_actions';
import { BadgeCard, CapsuleCard, DailyCard, MoodCard, WeeklyCard } from './recap_cards';
import { recapFigures } from './recap_figures';

/** "/recap": today, the week, the mood dial, the time capsule and the badges, from the play history. */
export function RecapScreen() {
  const tr = useTr();
  const stillShown = useStillShown();
  const history = useWatch(playHistoryProvider);
  const offline = useWatch(offlineCountProvider);
  const bookmarks = useWatch(lyricBookmarksProvider);
  const weeklyOn = useWatch(weeklyDigestProvider);
  const mood = useWatch(moodModeProvider);
  const capsuleDays = useWatch(capsuleDaysProvider);
  // The initializer function runs on mount only, so the cards keep getting the same `RecapActions`
  // across renders.
  const [actions] = useState(() => new RecapActions(registry, tr, stillShown));
  const loaded = history.kind === 'data' ? history.value : null;
  const figures = useMemo(() => {
    if (loaded === null) return null;
    // Adds up the sizes of all bookmark sets: two entries holding 2 and 3 lines give 5. The
    // starting 0 matters, as `reduce` without it throws on an empty array.
    const lyricCount = [...bookmarks.values()].reduce((sum, lines) => sum + lines.size, 0);
    return recapFigures({
      history: loaded,
      now: registry.read(clockProvider).now(),
      moodMode: mood,
      capsuleDays,
      lyricCount,
      offlineCount: dataOr(offline, 0),
    });
  }, [loaded, bookmarks, mood, capsuleDays, offline]);
  let body;
  // Must come before the null check: a failed history also leaves `figures` null and would
  // otherwise show the spinner.
  if (history.kind === 'error') {
    body = (
      <Typography variant="bodyMedium" style={{ textAlign: 'center', padding: 32 }}>
        {tr('empty')}
      </Typography>
    );
  } else if (figures === null) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label={tr('recap')} />
      </div>
    );
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <DailyCard figures={figures} tr={tr} />
        {weeklyOn ? <WeeklyCard figures={figures} tr={tr} actions={actions} /> : null}
        <MoodCard figures={figures} mood={mood} tr={tr} actions={actions} />
        <CapsuleCard figures={figures} days={capsuleDays} tr={tr} actions={actions} />
        <BadgeCard figures={figures} tr={tr} />
      </div>
    );
  }
  return (
    <EmptyScreen title={tr('recap')} testId="recap-screen">
      {body}
    </EmptyScreen>
  );
}
