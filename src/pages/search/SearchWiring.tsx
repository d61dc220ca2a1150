import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig, useNavigator, useRoute } from '../../core/services';
import { useHolderState, useHolderValue } from '../../core/stateHolder';
import { idleAfterNextPaint } from '../../ui/afterPaint';
import { resultsList } from './resultsList';
import { SearchModeState } from './searchModeState';
import { useSearchSource, type SearchSourcePort } from './searchSource';
import { SearchState } from './searchState';

/** A page frame's search: the box's open state, the results, and the query entry point. */
export interface PageSearch {
  readonly mode: SearchModeState;
  readonly state: SearchState;
  /** Runs a query over the catalogue; fire and forget. */
  query(text: string): void;
}

const SearchContext = createContext<PageSearch | null>(null);

/**
 * Gives a page frame's content a search of its own for as long as the page stays: closing the
 * page ends it. While the box is open, back closes it and the page stays. A frame wires it as
 * `PageScaffold` does: this inside the `PageFrame`, a `SearchBox` over the app bar, `search`
 * on its `AppBarToolbar`, and `SearchResultsView` as the body area's results, shown while
 * `useSearchShowsResults()` holds.
 */
export function SearchWiring(props: { children: ReactNode; source?: SearchSourcePort }) {
  const { catalog } = useAppConfig();
  const route = useRoute();
  const { back } = useNavigator();
  const shared = useSearchSource();
  const source = props.source ?? shared;
  const [holders] = useState(() => ({
    mode: new SearchModeState(),
    state: new SearchState(source),
  }));
  const { mode, state } = holders;
  const search = useMemo<PageSearch>(
    () => ({ mode, state, query: (text) => void state.query(text, catalog) }),
    [mode, state, catalog],
  );
  const open = useHolderState(mode) === 'open';

  useEffect(() => {
    if (!open) return undefined;
    return back.add(
      () => {
        mode.close();
        return true;
      },
      route,
      { overlay: true },
    );
  }, [open, mode, back, route]);

  // What the results need is fetched and built once the box has begun to open, off the
  // first screen and ahead of the first keystroke.
  useEffect(() => {
    if (!open) return undefined;
    return idleAfterNextPaint(() => {
      source.prepare?.(catalog);
      resultsList.load().catch(() => undefined);
    });
  }, [open, source, catalog]);

  useEffect(() => () => mode.dispose(), [mode]);

  return <SearchContext.Provider value={search}>{props.children}</SearchContext.Provider>;
}

/** The search of the frame around the calling view. */
export function usePageSearch(): PageSearch {
  const search = useContext(SearchContext);
  if (!search) throw new Error('usePageSearch is used outside a SearchWiring');
  return search;
}

/** Whether the body area shows the results in place of the page body. */
export function useSearchShowsResults(): boolean {
  // Its callers hold the whole page: a keystroke's new results must not redraw them.
  return useHolderValue(usePageSearch().state, (state) => state.kind !== 'idle');
}
