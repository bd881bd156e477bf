/*
 * Lists the home's tools in a menu that is open for as long as it is mounted, so the parent has to
 * remove it when onClose is called. It watches the incognito setting to keep that entry's label
 * right.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { HOME_TOOLS, homeToolLabel, performHomeTool } from './home_tools';

/** The tools menu under the app bar's tools button; a chosen entry closes it, then runs. */
export function HomeToolsMenu({
  anchor,
  onClose,
}: {
  readonly anchor: HTMLElement;
  readonly onClose: () => void;
}) {
  const tr = useTr();
  const incognito = useWatch(incognitoProvider);
  return (
    <Menu open anchorEl={anchor} onClose={onClose} data-testid="home-tools-menu">
      {HOME_TOOLS.map((tool) => (
        <MenuItem
          key={tool}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closing first keeps the menu from staying up while a tool awaits its work. The tool
            // runs on the global registry, so it doesn't need this component to stay mounted.
            onClose();
            performHomeTool(registry, tool).catch((error: unknown) => console.error(error));
          }}
        >
          {tr(homeToolLabel(tool, incognito))}
        </MenuItem>
      ))}
    </Menu>
  );
}
