/*
 * Draws the about page as a column of cards: app name with version, description with the release
 * notes button, privacy, then the features grouped by section. Fixed texts go through the
 * translator, while the catalogue entries carry both languages and the screen picks one by locale.
 * The version arrives asynchronously through a provider, and the page shows a fallback label until
 * it does.
 */
import { Fragment } from 'react';
import GraphicEq from '@mui/icons-material/GraphicEq';
import History from '@mui/icons-material/History';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useWatch } from '@/core/state';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { GlassCard } from '@/features/common/glass/glass_card';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { showReleaseNotesDialog } from '@/features/common/errors/whats_new_gate';
import { PageBackButton } from '@/features/common/ui/page_back_button';
import { ABOUT_FEATURES, ABOUT_SECTIONS } from './about_features';
import { FALLBACK_VERSION_LABEL, installedVersionLabelProvider, splitVersionLabel } from './about_version';

/**
 * The label is watched here and not in the screen, so its arrival concerns this small block and
 * not the long feature list.
 */
function VersionBlock() {
  const tr = useTr();
  // Only the waiting time needs the fallback here, because the label provider already turns a
  // failing source into the same text. The block therefore never has an error state to draw.
  const label = dataOr(useWatch(installedVersionLabelProvider), FALLBACK_VERSION_LABEL);
  // The label "2.3.4+17" gives version 2.3.4 and build 17; "2.0.0" has no "+" and gives build 1.
  const { version, build } = splitVersionLabel(label);
  return (
    <div data-testid="about-version">
      <Typography variant="bodyMedium">
        {tr('aboutVersionLabel')}: <b>{version}</b>
      </Typography>
      <Typography variant="bodySmall">
        {tr('aboutBuild')}: {build}
      </Typography>
    </div>
  );
}

/** What the app is, its version, how it treats private data, and every feature it has. */
export function AboutScreen() {
  const tr = useTr();
  // A two-way choice: any locale that is not English, French for example, gets the Indonesian
  // fields of the catalogue.
  const english = isEnglishLocale(useLocale());
  return (
    <GlassBackground>
      <div data-testid="about-screen">
        <AppBar position="static">
          <Toolbar>
            <PageBackButton />
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {tr('aboutApp')}
            </Typography>
          </Toolbar>
        </AppBar>
        <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GlassCard>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <GraphicEq sx={{ fontSize: 56 }} />
              <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700 }}>
                {tr('appName')}
              </Typography>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
                {tr('aboutTagline')}
              </Typography>
              <VersionBlock />
            </div>
          </GlassCard>
          <GlassCard>
            <Typography variant="bodyMedium">{tr('aboutDescription')}</Typography>
            <Button variant="text" startIcon={<History />} onClick={() => void showReleaseNotesDialog()}>
              {tr('viewChangelog')}
            </Button>
          </GlassCard>
          <GlassCard>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <PrivacyTip />
              <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                {tr('aboutPrivacy')}
              </Typography>
            </div>
            <Typography variant="bodyMedium">{tr('aboutPrivacyBody')}</Typography>
          </GlassCard>
          <GlassSectionHeader
            title={tr('aboutAllFeatures')}
            subtitle={`${ABOUT_FEATURES.length} ${tr('aboutFeatureCount')}`}
          />
          {ABOUT_SECTIONS.map((section) => {
            // Filtering keeps the catalogue's order inside each section, while the order of the
            // sections comes from ABOUT_SECTIONS. The subtitle above counts the whole catalogue,
            // so a feature must carry the key of a listed section for the shown rows to add up to
            // that number.
            const features = ABOUT_FEATURES.filter((feature) => feature.section === section.key);
            // A section without features is left out entirely, which avoids a header above an
            // empty card.
            if (features.length === 0) return null;
            // The test id is built from the section key, and the tests use it to count rows per
            // section, so renaming a key also means changing them. Rows are keyed by English title
            // in both languages, which keeps their identity when the locale changes.
            return (
              <section key={section.key} data-testid={`about-section-${section.key}`}>
                <GlassSectionHeader title={english ? section.titleEn : section.titleId} />
                <GlassCard padding={0}>
                  {features.map((feature) => (
                    <Fragment key={feature.titleEn}>
                      <ListItem dense data-testid="about-feature">
                        <ListItemText
                          primary={english ? feature.titleEn : feature.titleId}
                          secondary={english ? feature.descriptionEn : feature.descriptionId}
                          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                        />
                      </ListItem>
                      <Divider />
                    </Fragment>
                  ))}
                </GlassCard>
              </section>
            );
          })}
        </main>
      </div>
    </GlassBackground>
  );
}
