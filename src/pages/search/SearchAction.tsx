import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { MaterialIcon } from '../../app/icons';
import { useAppConfig } from '../../app/services';
import { hasSearchKeywords } from './searchSource';
import { usePageSearch } from './SearchWiring';

/** The app bar control that opens the search box; only where some page can be found. */
export function SearchAction() {
  const theme = useTheme();
  const { pages } = useAppConfig();
  const { mode } = usePageSearch();
  if (!hasSearchKeywords(pages)) return null;
  return (
    <IconButton color="inherit" aria-label="Open search" onClick={() => mode.open()}>
      <MaterialIcon.search sx={{ fontSize: theme.app.appBarStyle ? 20 : 24 }} />
    </IconButton>
  );
}
