import { useTheme } from '../../core/muiTheme';
import { useAppConfig } from '../../core/services';
import { AppBarIconButton, appBarIconSize } from '../../ui/IconButton';
import { usePageSearch } from './SearchWiring';

/** The app bar control that opens the search box; only where some page can be found. */
export function SearchAction() {
  const theme = useTheme();
  const { catalog } = useAppConfig();
  const { mode } = usePageSearch();
  if (!catalog.searchable) return null;
  return (
    <AppBarIconButton
      icon="search"
      label="Open search"
      size={appBarIconSize(theme)}
      onClick={() => mode.open()}
    />
  );
}
