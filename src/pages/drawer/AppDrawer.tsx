import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, type Theme } from '@mui/material/styles';
import { ThemeProvider, useTheme } from '../../core/muiTheme';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppConfig, useNavigator, useRoute, useServices } from '../../core/services';
import { useDrawerScroll } from './drawerScroll';
import type { DrawerDivider, DrawerEntry } from '../../catalog/types';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { hairline } from '../../ui/hairline';

/** Width of the drawer sheet. */
export const DRAWER_WIDTH = 304;

/** Header colour changes run with this length and curve. */
const HEADER_TRANSITION = '250ms cubic-bezier(0.4, 0, 0.2, 1)';
/** The header's bottom line: the drawer's divider thickness. */
const HEADER_LINE = 0.75;

// The drawer lives inside its page's frame, not over the whole window: on a wide screen the
// app is a phone-width column.
const CONTAINED = { position: 'absolute' } as const;

/**
 * The side menu of a page whose navigation mode is "drawer": opened by the menu control or a
 * swipe from the leading edge, closed by back, Escape, a tap beside it or choosing an entry.
 */
export default function AppDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  container: HTMLElement;
}) {
  const { themes } = useServices();
  const { back } = useNavigator();
  const route = useRoute();
  const { open, onClose } = props;

  useEffect(() => {
    if (!open) return undefined;
    return back.add(
      () => {
        onClose();
        return true;
      },
      route,
      { overlay: true },
    );
  }, [open, onClose, back, route]);

  return (
    <ThemeProvider theme={themes.drawer}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={props.onOpen}
        onClose={onClose}
        // Without a browser around it, iOS has no edge gesture of its own to give way to.
        disableSwipeToOpen={false}
        disableDiscovery
        container={props.container}
        ModalProps={{ disableScrollLock: true }}
        sx={CONTAINED}
        slotProps={{
          backdrop: { sx: CONTAINED },
          // The sheet is a dialog, named for what it holds.
          paper: {
            sx: { ...CONTAINED, width: DRAWER_WIDTH, maxWidth: '100%' },
            'aria-label': 'Navigation menu',
          },
          swipeArea: { sx: CONTAINED },
          // Built when first asked for, the drawer may mount open: it slides in then too.
          transition: { appear: true },
        }}
      >
        <DrawerContent open={open} onClose={onClose} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerContent(props: { open: boolean; onClose: () => void }) {
  const { drawer, catalog } = useAppConfig();
  const drawerScroll = useDrawerScroll();
  const list = useRef<HTMLUListElement>(null);

  // Every page's drawer opens its list where the last one left it.
  const { open } = props;
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawerScroll.offset;
  }, [open, drawerScroll]);

  // An open drawer is about to be tapped: its dashboards' parts are fetched meanwhile.
  useEffect(() => {
    if (open)
      catalog.prefetch(drawer.items.flatMap((i) => (i.kind === 'entry' ? [i.page.route] : [])));
  }, [open, catalog, drawer]);

  return (
    <Box
      data-testid="app-drawer"
      data-open={props.open}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
    >
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
      <List
        ref={list}
        disablePadding
        onScroll={(e) => drawerScroll.save(e.currentTarget.scrollTop)}
        sx={(theme) => ({
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'scroll',
          // A scrollbar that stays visible, also where scrollbars overlay.
          '&::-webkit-scrollbar': { width: 4 },
          '&::-webkit-scrollbar-thumb': { background: dividerColor(theme), borderRadius: 2 },
          scrollbarWidth: 'thin',
        })}
      >
        {drawer.items.map((item, i) =>
          item.kind === 'entry' ? (
            <DrawerEntryRow key={i} entry={item} onClose={props.onClose} />
          ) : (
            <DrawerDividerRow key={i} divider={item} />
          ),
        )}
      </List>
    </Box>
  );
}

function DrawerHeader(props: { title: string; subtitle: string }) {
  const theme = useTheme();
  return (
    // Not a header landmark: the page under the drawer has the app's banner.
    <Box
      data-testid="drawer-header"
      sx={{
        flex: '0 0 auto',
        boxSizing: 'content-box',
        height: 160,
        mb: '8px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: '16px',
        pb: `${8 + HEADER_LINE}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        bgcolor: theme.palette.primary.main,
        ...hairline('bottom', HEADER_LINE, dividerColor(theme)),
        transition: `background-color ${HEADER_TRANSITION}, color ${HEADER_TRANSITION}`,
      }}
    >
      <Typography variant="h5" component="p">
        {props.title}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ minHeight: '1.5em' }}>
        {props.subtitle}
      </Typography>
    </Box>
  );
}

function DrawerEntryRow(props: { entry: DrawerEntry; onClose: () => void }) {
  const { page } = props.entry;
  const theme = useTheme();
  const { navigation } = useServices();
  const { navigator } = useNavigator();
  const icon = theme.app.icon;
  // The list's item holds the button: a list item that is itself a button is no list item.
  return (
    <li>
      <ListItemButton
        sx={{ minHeight: 56, px: '16px', gap: '16px' }}
        onClick={() => void navigation.openPageFromDrawer(page, navigator, props.onClose)}
      >
        <Box sx={{ minWidth: icon.size + 5, display: 'flex', alignItems: 'center' }}>
          <GlyphIcon glyph={page.icon} size={icon.size} color={icon.color} opacity={icon.opacity} />
        </Box>
        <Typography variant="body1" noWrap>
          {page.title}
        </Typography>
      </ListItemButton>
    </li>
  );
}

/** Dividers are drawn in the on-background colour at this opacity. */
const DIVIDER_OPACITY = 0.24;

function dividerColor(theme: Theme): string {
  return alpha(theme.palette.text.primary, DIVIDER_OPACITY);
}

function DrawerDividerRow(props: { divider: DrawerDivider }) {
  const theme = useTheme();
  const { height, thickness, indent } = props.divider;
  // In px: MUI reads lengths of 1 or less as fractions of the parent.
  return (
    // Drawn only: a list holds list items, and a list of pages has nothing to say of its lines.
    <Box
      component="li"
      aria-hidden
      data-testid="drawer-divider"
      sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', pl: `${indent}px` }}
    >
      <Box sx={{ flex: '1 1 auto', height: `${thickness}px`, bgcolor: dividerColor(theme) }} />
    </Box>
  );
}
