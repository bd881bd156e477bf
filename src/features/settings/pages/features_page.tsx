/*
 * Renders three entry points, each pushing its own route: a header button for `/extras`, then rows
 * for `/next` and `/recap`. It holds no state of its own, and its visible text comes from the
 * translator, with the recap hint joined from two translated parts around a middle dot.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoStories from '@mui/icons-material/AutoStories';
import GridView from '@mui/icons-material/GridView';
import Button from '@mui/material/Button';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { ActionRow } from '../setting_rows';

/** The way to the extras, the curated features and the recap. */
export function FeaturesPage() {
  const tr = useTr();
  const router = useAppRouter();
  // The fragment adds no wrapper element, so the header and both rows become direct children of
  // whatever container renders the page.
  return (
    <>
      <GlassSectionHeader
        title={tr('advancedFeatures')}
        subtitle={tr('featureGroupsSmart')}
        trailing={
          <Button
            variant="text"
            startIcon={<AutoAwesome style={{ fontSize: 18 }} />}
            onClick={() => router.push('/extras')}
          >
            {tr('seeAll')}
          </Button>
        }
      />
      <ActionRow
        icon={<GridView />}
        title={tr('nextFeatures')}
        hint={tr('nextGroupSync')}
        onTap={() => router.push('/next')}
      />
      <ActionRow
        icon={<AutoStories />}
        title={tr('recap')}
        hint={`${tr('recapDaily')} · ${tr('recapWeekly')}`}
        onTap={() => router.push('/recap')}
      />
    </>
  );
}
