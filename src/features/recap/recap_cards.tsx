/*
 * Draws the cards of the recap screen: today, the week, the mood dial, the time capsule and the
 * badges. The figures arrive already worked out as props, so a card only chooses between an empty
 * text and its content, formats numbers and cuts long lists. Taps go to `RecapActions`, whose
 * promises are dropped with `void` because nothing here waits for them. The chosen mood and
 * capsule age also come in as props, so a new choice shows once the parent renders again with the
 * new value.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Dialpad from '@mui/icons-material/Dialpad';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import MusicNote from '@mui/icons-material/MusicNote';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Share from '@mui/icons-material/Share';
import Today from '@mui/icons-material/Today';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { argbCss } from '@/core/theme/argb';
import type { ListeningBadge } from '@/core/utils/listening/listening_badge';
import { MOOD_MODES, type MoodMode } from '@/core/utils/taste/mood_mode';
import { GlassCard } from '@/features/common/glass/glass_card';
import type { RecapActions } from './recap_actions';
import { changeLabelKey, dayBars, wholeMinutes, _recapMood, type RecapFigures } from './recap_figures';

type Tr = (key: AppStringKey) => string;

/**
 * The ages in days that the capsule menu offers. A stored age may lie outside this list, and
 * `CapsuleCard` handles that case.
 */
export const CAPSULE_AGES = [30, 60, 90, 180, 365] as const;

/**
 * The title takes all the free width, which pushes the optional `end` control to the right edge of
 * the card.
 */
function CardHeader({
  icon,
  title,
  end,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly end?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      {icon}
      <Typography variant="titleMedium" component="h2" style={{ flex: 1, fontWeight: 700 }}>
        {title}
      </Typography>
      {end}
    </div>
  );
}

/**
 * Shared by the rows of chips, which wrap onto further lines on a narrow card.
 */
const WRAP = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 } as const;

/**
 * With no plays today one sentence replaces the figures and chips. Otherwise the duration, held in
 * milliseconds, is shown in whole minutes: 750,000 ms reads as 12. The artist chip is dropped when
 * `topArtist` is null, while the mood and streak chips stay.
 */
export function DailyCard({ figures, tr }: { readonly figures: RecapFigures; readonly tr: Tr }) {
  const { daily } = figures;
  return (
    <GlassCard testId="recap-daily">
      <CardHeader icon={<Today />} title={tr('recapDaily')} />
      {daily.plays === 0 ? (
        <Typography variant="bodyMedium">{tr('recapEmpty')}</Typography>
      ) : (
        <>
          <Typography variant="headlineSmall">
            {`${daily.plays} ${tr('recapPlays')} · ${wholeMinutes(daily.duration)} ${tr('recapMinutes')}`}
          </Typography>
          <div style={WRAP}>
            <Chip label={`${tr('recapMood')}: ${tr(_recapMood(daily.mood))}`} />
            {daily.topArtist !== null ? <Chip label={daily.topArtist} /> : null}
            <Chip label={`${daily.streak} ${tr('recapStreak')}`} />
          </div>
        </>
      )}
    </GlassCard>
  );
}

/**
 * An empty list renders nothing, so no title is left standing over a blank space. At most five
 * rows are drawn, in the order given, without sorting here. The name serves as the React key, so
 * names must be unique within one list.
 */
function NamedRows({
  title,
  rows,
}: {
  readonly title: string;
  readonly rows: readonly { name: string; count: number }[];
}) {
  if (rows.length === 0) return null;
  return (
    <div style={{ marginTop: 12 }}>
      <Typography variant="titleSmall">{title}</Typography>
      {rows.slice(0, 5).map((row) => (
        <div key={row.name} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <Typography variant="bodyMedium" noWrap>
            {row.name}
          </Typography>
          <Typography variant="bodyMedium">{row.count}</Typography>
        </div>
      ))}
    </div>
  );
}

/**
 * The bars stand in a row 92 px high, aligned at the bottom. The tallest bar from `dayBars` is 70
 * px, and the 4 px gap leaves 18 px for the day label, so a change to the bar heights has to be
 * matched here. Bars are keyed by index because each one is a fixed position in the run of days.
 * The play button queues `figures.mostPlayed`, which is counted over the whole loaded history, not
 * just the seven days.
 */
export function WeeklyCard({
  figures,
  tr,
  actions,
}: {
  readonly figures: RecapFigures;
  readonly tr: Tr;
  readonly actions: RecapActions;
}) {
  const { weekly } = figures;
  const primary = argbCss(useTheme().scheme.primary);
  // Built outside the empty check and handed to the header, so the button is also there in a week
  // without plays; the shared text then simply has no top lines.
  const share = (
    <Tooltip title={tr('recapShare')}>
      <IconButton aria-label={tr('recapShare')} onClick={() => void actions.shareWeekly(weekly)}>
        <Share />
      </IconButton>
    </Tooltip>
  );
  return (
    <GlassCard testId="recap-weekly">
      <CardHeader icon={<CalendarMonth />} title={tr('recapWeekly')} end={share} />
      {weekly.plays === 0 ? (
        <Typography variant="bodyMedium">{tr('recapWeekEmpty')}</Typography>
      ) : (
        <>
          <Typography variant="titleMedium">
            {`${weekly.plays} ${tr('recapPlays')} · ${wholeMinutes(weekly.duration)} ${tr('recapMinutes')}`}
          </Typography>
          <div style={WRAP}>
            <Chip label={tr(changeLabelKey(weekly.changePercent))} />
            <Chip label={`${tr('recapMood')}: ${tr(_recapMood(weekly.mood))}`} />
            <Chip label={`${weekly.offlinePercent}% ${tr('recapOffline')}`} />
          </div>
          <Button
            variant="contained"
            color="secondary"
            startIcon={<PlayArrow />}
            style={{ marginTop: 8 }}
            onClick={() => void actions.playTracks(figures.mostPlayed)}
          >
            {tr('recapPlayWrap')}
          </Button>
          <div
            style={{ display: 'flex', alignItems: 'flex-end', gap: 6, height: 92, marginTop: 8 }}
            data-testid="recap-bars"
          >
            {dayBars(figures.days).map((bar, index) => (
              <div
                key={index}
                style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
              >
                <div
                  data-testid="recap-bar"
                  style={{
                    width: '100%',
                    height: bar.height,
                    borderRadius: 6,
                    background: primary,
                    opacity: bar.opacity,
                  }}
                />
                <Typography variant="labelSmall">{bar.label}</Typography>
              </div>
            ))}
          </div>
          <NamedRows title={tr('recapTopTracks')} rows={weekly.topTracks} />
          <NamedRows title={tr('recapTopArtists')} rows={weekly.topArtists} />
        </>
      )}
    </GlassCard>
  );
}

/**
 * The card previews the first three ranked tracks, but its button queues the full `figures.ranked`
 * list. With nothing ranked, both the preview and the button disappear and only the dial remains.
 * Tapping the chip that is already selected is not filtered out: it sets and saves the same mood
 * again.
 */
export function MoodCard({
  figures,
  mood,
  tr,
  actions,
}: {
  readonly figures: RecapFigures;
  readonly mood: MoodMode;
  readonly tr: Tr;
  readonly actions: RecapActions;
}) {
  return (
    <GlassCard testId="recap-mood">
      <CardHeader icon={<Dialpad />} title={tr('moodDial')} />
      <Typography variant="bodySmall">{tr('moodDialHint')}</Typography>
      <div style={WRAP}>
        {MOOD_MODES.map((value) => (
          <Chip
            key={value}
            label={tr(_recapMood(value))}
            color={value === mood ? 'primary' : 'default'}
            aria-pressed={value === mood}
            onClick={() => void actions.setMood(value)}
          />
        ))}
      </div>
      {figures.ranked.length > 0 ? (
        <>
          {figures.ranked.slice(0, 3).map((track) => (
            <div key={track.key} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
              <MusicNote />
              <div style={{ minWidth: 0 }}>
                <Typography variant="bodyMedium" noWrap>
                  {track.title}
                </Typography>
                <Typography variant="bodySmall" noWrap>
                  {track.artist}
                </Typography>
              </div>
            </div>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
            <Button
              variant="contained"
              startIcon={<PlayArrow />}
              onClick={() => void actions.playTracks(figures.ranked)}
            >
              {tr('moodApplied')}
            </Button>
          </div>
        </>
      ) : null}
    </GlassCard>
  );
}

/**
 * Each row plays its own track as a queue of one, so the rest of the capsule does not follow it. A
 * null `lastPlayedAt` shows the "never" text in place of a number of days.
 */
export function CapsuleCard({
  figures,
  days,
  tr,
  actions,
}: {
  readonly figures: RecapFigures;
  readonly days: number;
  readonly tr: Tr;
  readonly actions: RecapActions;
}) {
  // A `Select` expects its value to match one of its options, or to be the empty string for no
  // choice. A stored 90 is passed on as it is, while 45 becomes `''` and leaves the box blank; the
  // stored age itself is not changed. The cast is there because `includes` on the literal tuple
  // would not accept a plain number.
  const shown = (CAPSULE_AGES as readonly number[]).includes(days) ? days : '';
  // The value's type includes the empty string because of `shown`, so `Number` brings it back to a
  // plain number for `setCapsuleDays`.
  const choice = (
    <Select
      size="small"
      value={shown}
      aria-label={tr('timeCapsule')}
      onChange={(event) => void actions.setCapsuleDays(Number(event.target.value))}
    >
      {CAPSULE_AGES.map((age) => (
        <MenuItem key={age} value={age}>
          {age}
        </MenuItem>
      ))}
    </Select>
  );
  return (
    <GlassCard testId="recap-capsule">
      <CardHeader icon={<History />} title={`${tr('timeCapsule')} · ${tr('rediscover')}`} end={choice} />
      {figures.capsule.length === 0 ? (
        <Typography variant="bodyMedium">{tr('capsuleEmpty')}</Typography>
      ) : (
        figures.capsule.map((entry) => (
          <div key={entry.track.key} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" noWrap>
                {entry.track.title}
              </Typography>
              <Typography variant="bodySmall">
                {entry.lastPlayedAt === null
                  ? tr('capsuleNever')
                  : `${entry.daysAgo} ${tr('capsuleDaysSuffix')}`}
              </Typography>
            </div>
            <IconButton aria-label={entry.track.title} onClick={() => void actions.playTracks([entry.track])}>
              <PlayArrow />
            </IconButton>
          </div>
        ))
      )}
    </GlassCard>
  );
}

/**
 * The bar takes percentages from 0 to 100, so a `progress` of 0.14 is passed as 14.
 */
function BadgeTile({ badge, tr }: { readonly badge: ListeningBadge; readonly tr: Tr }) {
  const s = useTheme().scheme;
  // Reaching the target exactly is enough: 1/1 is unlocked, 49/50 is not. This one flag drives the
  // border, the icon colour and the added label, so the three agree.
  const unlocked = badge.value >= badge.target;
  return (
    <GlassCard padding={10} border={unlocked} style={{ width: 150 }} testId="recap-badge">
      <EmojiEvents style={{ color: argbCss(unlocked ? s.primary : s.outline) }} />
      <Typography variant="labelLarge" noWrap component="p">
        {tr(badge.labelKey as AppStringKey)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={badge.progress * 100}
        style={{ height: 4, margin: '6px 0' }}
      />
      <Typography variant="labelSmall">
        {`${badge.value}/${badge.target}${unlocked ? ` · ${tr('badgeUnlocked')}` : ''}`}
      </Typography>
    </GlassCard>
  );
}

/**
 * Tiles keep the order of `figures.badges` and are keyed by badge id. Locked badges are drawn too,
 * so the gallery has the same tiles whatever has been played.
 */
export function BadgeCard({ figures, tr }: { readonly figures: RecapFigures; readonly tr: Tr }) {
  return (
    <GlassCard testId="recap-badges">
      <CardHeader icon={<EmojiEvents />} title={tr('badgeGallery')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {figures.badges.map((badge) => (
          <BadgeTile key={badge.id} badge={badge} tr={tr} />
        ))}
      </div>
    </GlassCard>
  );
}
