import type { Theme } from '@mui/material/styles';
import {
  useState,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import type { ICON_PATHS } from '../app/icons';
import { PlainIcon } from '../app/icons';
import { useServices } from '../app/services';
import { InkRipple } from './inkRipple';
import './iconButton.css';

/**
 * A round icon button as plain elements (class `icon-button`), in the colour of the text
 * around it, with a ripple from its middle: the toolkit's icon button costs more than the rest
 * of the page on pages that open with several.
 */
export function PlainIconButton({
  ref,
  ...props
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  hasPopup?: 'menu';
  ref?: Ref<HTMLButtonElement>;
  /** The icon. */
  children: ReactNode;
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
      className="icon-button"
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
      {props.children}
      <span className="ink-ripple-layer" />
    </button>
  );
}

/** An app bar control: the icon named at `size` in a round button. */
export function AppBarIconButton({
  ref,
  ...props
}: {
  icon: keyof typeof ICON_PATHS;
  label: string;
  size: number;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  hasPopup?: 'menu';
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <PlainIconButton
      ref={ref}
      label={props.label}
      onClick={props.onClick}
      hasPopup={props.hasPopup}
    >
      <PlainIcon name={props.icon} size={props.size} />
    </PlainIconButton>
  );
}

/** Size of the app bar's icons: pages with an app bar style of their own have smaller ones. */
export function appBarIconSize(theme: Theme): number {
  return theme.app.appBarStyle ? 20 : 24;
}
