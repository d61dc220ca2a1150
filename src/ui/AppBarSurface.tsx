import { useTheme } from '../core/muiTheme';
import type { CSSProperties, ReactNode, Ref } from 'react';
import './appBar.css';

/** Height of an app bar's toolbar row; the page frame hands it to the style sheets too. */
export const TOOLBAR_HEIGHT = 56;

/**
 * The bar itself (class `app-bar`): a header in the theme's app bar colours, below the
 * status-bar inset, with the shadow of its elevation.
 */
export function AppBarSurface({
  ref,
  ...props
}: {
  elevation: number;
  testId: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <header
      ref={ref}
      className="app-bar"
      data-testid={props.testId}
      data-elevation={props.elevation}
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: theme.app.appBarBackground,
        color: theme.app.appBarForeground,
        boxShadow: theme.shadows[props.elevation],
        ...props.style,
      }}
    >
      {props.children}
    </header>
  );
}
