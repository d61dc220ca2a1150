import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator, useServices } from '../../core/services';
import { useHolderState } from '../../core/stateHolder';
import type { PageConfig } from '../../catalog/types';
import { usePageSearch } from './SearchWiring';

/** Literals of the results view. */
export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** Longest title a result row shows whole. */
const RESULT_TITLE_MAX = 70;

/** A result row's title: longer ones keep their first 69 characters and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > RESULT_TITLE_MAX
    ? `${chars.slice(0, RESULT_TITLE_MAX - 1).join('')}...`
    : title;
}

/** Row heights of the two forms of the list. */
const FORMS = {
  /** Under an ordinary app bar: a plain list with a small gap above and below. */
  page: { rowHeight: null, progressHeight: 4, gap: 8 },
  /** Under a dashboard's collapsing header: every row 80 high. */
  dashboard: { rowHeight: 80, progressHeight: 1, gap: 0 },
} as const;

/** What a search found, in place of the page body. */
export function SearchResultsView(props: { form?: keyof typeof FORMS }) {
  const { mode, state: search } = usePageSearch();
  const current = useHolderState(search);
  // Fading out once the search has ended, the view keeps what it showed last.
  const [last, setLast] = useState(current);
  if (current.kind !== 'idle' && current !== last) setLast(current);
  const state = current.kind === 'idle' ? last : current;
  const form = FORMS[props.form ?? 'page'];

  // A tap beside the results puts the keyboard away; the search and its results stay.
  const unfocus = (e: PointerEvent) => {
    if (!(e.target as HTMLElement).closest('[data-search-result]')) mode.focus.unfocus();
  };

  let content: ReactNode;
  if (state.kind === 'failed') content = <Centred>{SEARCH_FAILED_TEXT}</Centred>;
  else if (state.hits.length === 0 && state.loading) {
    content = (
      <Box sx={{ m: 'auto' }}>
        <CircularProgress aria-label="Searching" />
      </Box>
    );
  } else if (state.hits.length === 0) content = <Centred>{NO_MATCHES_TEXT}</Centred>;
  else {
    content = (
      <List disablePadding sx={{ py: `${form.gap}px`, overflowY: 'auto', flex: '1 1 auto' }}>
        <Box
          component="li"
          sx={{
            height: `${form.rowHeight ?? form.progressHeight}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {state.loading ? (
            <LinearProgress
              aria-label="Searching"
              sx={{ flex: '1 1 auto', height: `${form.progressHeight}px` }}
            />
          ) : null}
        </Box>
        {state.hits.map((hit, i) => (
          <SearchResultTile key={i} page={hit.page} rowHeight={form.rowHeight} />
        ))}
      </List>
    );
  }
  return (
    <Box
      data-testid="search-results"
      onPointerDown={unfocus}
      sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      {content}
    </Box>
  );
}

function Centred(props: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" sx={{ m: 'auto', textAlign: 'center' }}>
      {props.children}
    </Typography>
  );
}

/** A found page; a tap opens it over the current one and leaves the search as it is. */
function SearchResultTile(props: { page: PageConfig; rowHeight: number | null }) {
  const { navigation } = useServices();
  const { navigator } = useNavigator();
  return (
    <ListItemButton
      component="li"
      data-search-result
      onClick={() => void navigation.openPage(props.page, navigator)}
      sx={{ minHeight: props.rowHeight ?? 48, height: props.rowHeight ?? undefined }}
    >
      <ListItemText primary={resultTitle(props.page.title)} />
    </ListItemButton>
  );
}
