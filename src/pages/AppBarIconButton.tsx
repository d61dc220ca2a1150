import { useState, type MouseEvent, type Ref, type SyntheticEvent, type TouchEvent } from 'react';
import type { Theme } from '@mui/material/styles';
import { APP_BAR_ICON_PATHS } from '../app/icons';
import { useServices } from '../app/services';
import { InkRipple } from './inkRipple';
import './appBar.css';

/**
 * A round icon button of the app bar as plain elements (class `app-bar-icon-button`): the
 * icon's glyph at `size`, in the bar's colour, with a ripple from its middle.
 */
export function AppBarIconButton({
  ref,
  ...props
}: {
  icon: keyof typeof APP_BAR_ICON_PATHS;
  label: string;
  size: number;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  hasPopup?: 'menu';
  ref?: Ref<HTMLButtonElement>;
}) {
  const { clock } = useServices();
  const [ripple] = useState(() => new InkRipple(clock, true));
  const start = (event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>) =>
    ripple.start(event.currentTarget, event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <button
      ref={ref}
      type="button"
      className="app-bar-icon-button"
      aria-label={props.label}
      aria-haspopup={props.hasPopup}
      onClick={(event) => {
        ripple.clicked();
        props.onClick(event);
      }}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
    >
      <svg
        className="app-bar-icon"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={{ fontSize: props.size }}
      >
        <path d={APP_BAR_ICON_PATHS[props.icon]} />
      </svg>
      <span className="ink-ripple-layer" />
    </button>
  );
}

/** Size of the app bar's icons: pages with an app bar style of their own have smaller ones. */
export function appBarIconSize(theme: Theme): number {
  return theme.app.appBarStyle ? 20 : 24;
}
