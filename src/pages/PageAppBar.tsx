import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '../core/muiTheme';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../core/services';
import { typeClass } from '../ui/textStyle';
import { UnseenTitle } from '../ui/UnseenTitle';
import type { AppBarAction, PageConfig } from '../catalog/types';
import { AppBarSurface } from '../ui/AppBarSurface';
import { AppBarIconButton, appBarIconSize } from '../ui/IconButton';
import { MenuOnceOpened } from '../ui/MenuOnceOpened';
import { appBarElevation, leadingControl, splitActions } from './appBarRules';
import { useFrame } from './PageFrame';
import { SearchAction } from './search/SearchAction';

/**
 * Parts of an app bar that both the page app bar and the dashboard's share. With `search`
 * (the bar carries a search box) it shows the control that opens the box.
 */
export function AppBarToolbar(props: { page: PageConfig; opacity?: number; search?: boolean }) {
  const { page } = props;
  const theme = useTheme();
  const frame = useFrame();
  const route = useRoute();
  const { navigator, back } = useNavigator();
  const canPop = navigator.stack.indexOf(route) > 0;
  const leading = leadingControl(page.navigationMode, frame.hasDrawer, canPop);
  const { inline, overflow } = splitActions(page.appBarActions);
  const iconSize = appBarIconSize(theme);

  return (
    // The opacity follows scrolling.
    <div className="app-bar-toolbar" style={{ opacity: props.opacity ?? 1 }}>
      {leading === 'menu' ? (
        <LeadingSlot>
          <AppBarIconButton
            icon="menu"
            label="Open navigation menu"
            size={iconSize}
            onClick={frame.openDrawer}
          />
        </LeadingSlot>
      ) : leading === 'back' ? (
        <LeadingSlot>
          <AppBarIconButton icon="back" label="Back" size={iconSize} onClick={() => back.back()} />
        </LeadingSlot>
      ) : null}
      <div className="app-bar-title-slot">
        {page.showTitle ? (
          // The title as the toolkit's text would set it, in a plain element: every page has one.
          <h1
            className={`${typeClass(theme, 'body1')} app-bar-title`}
            style={{ fontWeight: theme.app.appBarTitleWeight }}
          >
            {page.title}
          </h1>
        ) : (
          <UnseenTitle title={page.title} />
        )}
      </div>
      {props.search ? <SearchAction /> : null}
      {inline.map((action) => (
        <div key={action.key} aria-label={action.label} className="app-bar-action">
          {action.renderInline()}
        </div>
      ))}
      {overflow.length > 0 ? <OverflowMenu page={page} actions={overflow} /> : null}
    </div>
  );
}

function LeadingSlot(props: { children: ReactNode }) {
  return <div className="app-bar-leading">{props.children}</div>;
}

function OverflowMenu(props: { page: PageConfig; actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { back } = useNavigator();
  const route = useRoute();
  const open = anchor !== null;
  // An open menu is the first thing back and Escape close.
  useEffect(() => {
    if (!open) return undefined;
    return back.add(
      () => {
        setAnchor(null);
        return true;
      },
      route,
      { overlay: true },
    );
  }, [open, back, route]);
  return (
    <>
      <AppBarIconButton
        icon="more"
        label="Show menu"
        hasPopup="menu"
        size={appBarIconSize(theme)}
        onClick={(e) => setAnchor(e.currentTarget)}
      />
      <MenuOnceOpened
        open={open}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        // Opens over its control, shifted 50 down.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{
          paper: { sx: { bgcolor: theme.palette.background.default } },
          list: { sx: { p: '8px' } },
        }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.key}
            onClick={() => {
              setAnchor(null);
              action.onMenuSelect({ page: props.page });
            }}
          >
            {action.renderMenuEntry()}
          </MenuItem>
        ))}
      </MenuOnceOpened>
    </>
  );
}

/**
 * The app bar of a non-dashboard page: toolbar of 56 below the status-bar inset, flat when
 * its colour is not fully opaque, with room for the search box laid over it.
 */
export function PageAppBar(props: {
  page: PageConfig;
  elevationOverride?: number;
  searchBox?: ReactNode;
}) {
  const theme = useTheme();
  const elevation = appBarElevation(theme.app.appBarAlpha, props.elevationOverride);
  return (
    <AppBarSurface elevation={elevation} testId="page-app-bar">
      <AppBarToolbar page={props.page} search={props.searchBox != null} />
      {props.searchBox ? <div className="app-bar-search-slot">{props.searchBox}</div> : null}
    </AppBarSurface>
  );
}
