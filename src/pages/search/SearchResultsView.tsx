import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useHolderState } from '../../core/stateHolder';
import { resultsList } from './resultsList';
import type { ResultsForm } from './SearchResultsList';
import { usePageSearch } from './SearchWiring';

/** Literals of the results view. */
export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** Row heights of the two forms of the list. */
const FORMS: Record<'page' | 'dashboard', ResultsForm> = {
  /** Under an ordinary app bar: a plain list with a small gap above and below. */
  page: { rowHeight: null, progressHeight: 4, gap: 8 },
  /** Under a dashboard's collapsing header: every row 80 high. */
  dashboard: { rowHeight: 80, progressHeight: 1, gap: 0 },
};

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

  const spinner = (
    <Box sx={{ m: 'auto' }}>
      <CircularProgress aria-label="Searching" />
    </Box>
  );
  let content: ReactNode;
  if (state.kind === 'failed') content = <Centred>{SEARCH_FAILED_TEXT}</Centred>;
  else if (state.hits.length === 0 && state.loading) content = spinner;
  else if (state.hits.length === 0) content = <Centred>{NO_MATCHES_TEXT}</Centred>;
  else {
    content = (
      <Suspense fallback={spinner}>
        <resultsList.View hits={state.hits} loading={state.loading} form={form} />
      </Suspense>
    );
  }
  return (
    <div data-testid="search-results" onPointerDown={unfocus} style={RESULTS}>
      {content}
    </div>
  );
}

// A plain element: the view is drawn again on every keystroke.
const RESULTS: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
};

function Centred(props: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" sx={{ m: 'auto', textAlign: 'center' }}>
      {props.children}
    </Typography>
  );
}
