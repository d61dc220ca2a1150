import type { Theme } from '@mui/material/styles';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { PlainIcon, type ICON_PATHS } from './icons';
import { useServices } from '../core/services';
import { useInkRipple } from './inkRipple';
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
  const handlers = useInkRipple<HTMLButtonElement>(clock, true, props.onClick);
  return (
    <button
      ref={ref}
      type="button"
      className="icon-button"
      aria-label={props.label}
      aria-haspopup={props.hasPopup}
      {...handlers}
    >
      {props.children}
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

/** Size of the app bar's icons: the theme's icon size, on pages with an app bar style or not. */
export function appBarIconSize(theme: Theme): number {
  return theme.app.icon.size;
}
