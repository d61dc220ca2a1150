import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '../../core/muiTheme';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { SearchPage } from '../../catalog/store';
import { RowButton } from '../../ui/RowButton';
import { useAppConfig, useNavigator, useServices } from '../../core/services';
import type { SearchHit } from './searchSource';

/** Longest title a result row shows whole. */
const RESULT_TITLE_MAX = 70;
/** Least height of a row of the plain list; a long title may wrap onto a second line. */
const PLAIN_ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the visible ones, so a fling shows no blank rows. */
const OVERSCAN = 4;

/** A result row's title: longer ones keep their first 69 characters and "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > RESULT_TITLE_MAX
    ? `${chars.slice(0, RESULT_TITLE_MAX - 1).join('')}...`
    : title;
}

/** The shape of the list: fixed row height or none, and the progress line's room above. */
export interface ResultsForm {
  readonly rowHeight: number | null;
  readonly progressHeight: number;
  readonly gap: number;
}

/**
 * The found pages as a scrolling list that draws only the rows in view. A new answer starts
 * again from the top; while the next query runs, a progress line shows above the rows.
 */
export default function SearchResultsList(props: {
  hits: readonly SearchHit[];
  loading: boolean;
  form: ResultsForm;
}) {
  const { hits, loading, form } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  // A list item text's body type of the page's theme, as one style that every row shares.
  const titleStyle = useMemo<CSSProperties>(
    () => ({
      ...(theme.typography.body1 as CSSProperties),
      display: 'block',
      flex: '1 1 auto',
      minWidth: 0,
      margin: '4px 0',
    }),
    [theme],
  );
  const lead = form.rowHeight ?? form.progressHeight;
  // The app is not built with the React compiler, so the virtualiser's unmemoised API is fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: hits.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => form.rowHeight ?? PLAIN_ROW_HEIGHT,
    overscan: OVERSCAN,
    paddingStart: form.gap + lead,
    paddingEnd: form.gap,
  });

  // From the virtualiser's own record of the offset: asking the page would force a layout.
  useLayoutEffect(() => {
    if (rows.scrollOffset && scroller.current) scroller.current.scrollTop = 0;
  }, [hits, rows]);

  return (
    <div
      ref={scroller}
      style={{ overflowY: 'auto', flex: '1 1 auto', position: 'relative', minHeight: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          top: form.gap,
          left: 0,
          right: 0,
          height: lead,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {loading ? (
          <LinearProgress
            aria-label="Searching"
            sx={{ flex: '1 1 auto', height: `${form.progressHeight}px` }}
          />
        ) : null}
      </div>
      <ul
        style={
          {
            ...LIST,
            height: rows.getTotalSize(),
            '--row-hover': theme.palette.action.hover,
            '--row-focus': theme.palette.action.focus,
          } as CSSProperties
        }
      >
        {rows.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            // Plain rows may wrap, so they are measured; rows of a fixed height need not be.
            ref={form.rowHeight === null ? rows.measureElement : undefined}
            aria-setsize={hits.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <SearchResultTile
              page={(hits[row.index] as SearchHit).page}
              rowHeight={form.rowHeight}
              titleStyle={titleStyle}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

const LIST: CSSProperties = { position: 'relative', margin: 0, padding: 0, listStyle: 'none' };

/**
 * A found page; a tap opens it over the current one and leaves the search as it is. A row
 * whose page stays in its place is not drawn again as the text changes.
 */
const SearchResultTile = memo(function SearchResultTile(props: {
  page: SearchPage;
  rowHeight: number | null;
  titleStyle: CSSProperties;
}) {
  const { navigation, errorReporter, clock } = useServices();
  const { catalog } = useAppConfig();
  const { navigator } = useNavigator();
  // A page of a part not loaded yet opens once its part is there; a failed part is reported
  // and the row can be tapped again.
  const open = () =>
    void catalog
      .withEntry(props.page.route, (entry) => void navigation.openPage(entry.page, navigator))
      ?.catch((error: unknown) => void errorReporter.captureException(error));
  return (
    <RowButton
      data-search-result
      onClick={open}
      clock={clock}
      style={{
        minHeight: props.rowHeight ?? PLAIN_ROW_HEIGHT,
        height: props.rowHeight ?? undefined,
      }}
    >
      <span style={props.titleStyle}>{resultTitle(props.page.title)}</span>
    </RowButton>
  );
});
