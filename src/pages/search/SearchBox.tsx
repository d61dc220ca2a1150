import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '../../core/muiTheme';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useHolderState } from '../../core/stateHolder';
import { PlainIconButton } from '../../ui/IconButton';
import { PlainIcon } from '../../ui/icons';
import { useAfterFirstPaint } from '../../ui/afterPaint';
import { usePageSearch } from './SearchWiring';

/** Length and curve of the box's reveal. */
const REVEAL_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search strip laid over an app bar: it grows from the right edge when the search opens
 * and searches as the user types. Whenever it closes, the field is cleared and the results go.
 * Closed, it is hidden, so it is built once the page's first frame is on screen (or when the
 * search opens before then).
 */
export function SearchBox(props: { height: number }) {
  const built = useAfterFirstPaint(useHolderState(usePageSearch().mode) === 'open');
  return built ? <SearchStrip height={props.height} /> : null;
}

function SearchStrip(props: { height: number }) {
  const theme = useTheme();
  const { mode, query } = usePageSearch();
  const open = useHolderState(mode) === 'open';
  // The field keeps its own text, so a keystroke redraws the results and not this strip with
  // its toolkit styles.
  const field = useRef<HTMLInputElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      field.current = element;
      mode.focus.attach(element);
    },
    [mode],
  );
  const clear = useCallback(() => {
    if (field.current) field.current.value = '';
    query('');
  }, [query]);
  const wasOpen = useRef(open);

  useLayoutEffect(() => {
    if (open) mode.focus.apply();
    else if (wasOpen.current) clear();
    wasOpen.current = open;
  }, [open, mode, clear]);

  const mirrored = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  return (
    <Box
      data-testid="search-box"
      data-open={open}
      inert={!open}
      sx={{
        height: props.height,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        bgcolor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderBottom: `1px solid ${theme.palette.divider}`,
        // Revealed from the right edge leftwards; the content keeps its layout meanwhile.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // Built open (the search was opened before the box was built), it still grows.
        '@starting-style': { clipPath: 'inset(0 0 0 100%)' },
        visibility: open ? 'visible' : 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        transition: open
          ? `clip-path ${REVEAL_MS}ms ${REVEAL_CURVE}, visibility 0s`
          : `clip-path ${REVEAL_MS}ms ${REVEAL_CURVE}, visibility 0s linear ${REVEAL_MS}ms`,
      }}
    >
      <PlainIconButton
        label="Close search"
        onClick={() => {
          clear();
          mode.close();
        }}
      >
        <PlainIcon name="back" size={24} style={mirrored} />
      </PlainIconButton>
      <InputBase
        inputRef={attach}
        defaultValue=""
        placeholder="Search"
        // Its global styles only serve autofill detection for labels; this field has none.
        disableInjectingGlobalStyles
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        onChange={(e) => query(e.target.value)}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          height: 40,
          px: '12px',
          borderRadius: '4px',
          bgcolor: theme.palette.action.hover,
          color: theme.palette.text.primary,
        }}
      />
      <PlainIconButton
        label="Search"
        onClick={() => {
          query(field.current?.value ?? '');
          mode.close();
        }}
      >
        <PlainIcon name="search" size={24} />
      </PlainIconButton>
    </Box>
  );
}
