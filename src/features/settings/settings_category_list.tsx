/*
 * Draws the settings menu from the pages it is given, joining each page id to its icon, label and
 * subtitle. It keeps no state of its own: a tap hands the id to `onOpen`, and the parent then
 * decides what replaces the list. The section header and the list's accessible name use the same
 * translated string.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTr } from '@/core/l10n/use_tr';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { settingsPageLabel, SETTINGS_PAGE_SUBTITLES, type SettingsPage } from './settings_page';
import { SETTINGS_PAGE_ICONS } from './settings_page_icon';
import { SettingText } from './setting_rows';

/** One row per page, in the pages' order; a tap opens that page. */
export function SettingsCategoryList({
  pages,
  isEnglish,
  onOpen,
}: {
  /**
   * The rows follow this array as given, without sorting or filtering. The id is also the React
   * key, so a page may appear only once.
   */
  readonly pages: readonly SettingsPage[];
  /**
   * Affects only labels stored as a text pair, such as `region`: true gives "Region", false
   * "Wilayah".
   */
  readonly isEnglish: boolean;
  readonly onOpen: (page: SettingsPage) => void;
}) {
  const tr = useTr();
  return (
    <>
      <GlassSectionHeader title={tr('settingsCategories')} />
      <List aria-label={tr('settingsCategories')} disablePadding>
        {pages.map((page) => (
          <ListItem key={page} disablePadding>
            <ListItemButton onClick={() => onOpen(page)} data-testid={`settings-page-${page}`}>
              <ListItemIcon style={{ minWidth: 40 }}>{SETTINGS_PAGE_ICONS[page]()}</ListItemIcon>
              <ListItemText
                primary={<SettingText text={settingsPageLabel(page, tr, isEnglish)} />}
                secondary={<SettingText text={tr(SETTINGS_PAGE_SUBTITLES[page])} lines={2} />}
              />
              <ChevronRight />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <div style={{ height: 24 }} />
    </>
  );
}
