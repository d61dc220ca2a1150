import { alpha, type Theme } from '@mui/material/styles';
import type { ButtonHTMLAttributes, ReactNode, Ref, SyntheticEvent } from 'react';
import type { Clock } from '../core/clock';
import { useInkRipple } from './inkRipple';
import { typeClass } from './textStyle';
import './buttonBase.css';
import './textButton.css';

type Handlers = ReturnType<typeof useInkRipple<HTMLButtonElement>>;

/**
 * The toolkit's text button in the text colour, medium, with a leading icon and the button
 * type of `theme` (in its own case), with its ink ripple. Plain markup: the toolkit's button,
 * its ripple and its icon slot add their style rules in the frame of the page that has one.
 * Other props (a tooltip's handlers and ref among them) reach the button element, their
 * handlers called along with the ripple's.
 */
export function TextButton(
  props: {
    theme: Theme;
    clock: Clock;
    icon: ReactNode;
    children: ReactNode;
    onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
    ref?: Ref<HTMLButtonElement>;
  } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'>,
) {
  const { theme, clock, icon, children, onClick, ref, style, ...rest } = props;
  const ripple = useInkRipple<HTMLButtonElement>(clock, false, onClick);
  const handlers: Record<string, (event: SyntheticEvent<HTMLButtonElement>) => void> = {};
  for (const [name, own] of Object.entries(ripple) as [
    keyof Handlers,
    Handlers[keyof Handlers],
  ][]) {
    const other = (rest as Record<string, unknown>)[name] as
      ((event: SyntheticEvent<HTMLButtonElement>) => void) | undefined;
    handlers[name] = (event) => {
      (own as (event: SyntheticEvent<HTMLButtonElement>) => void)(event);
      other?.(event);
    };
  }
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      ref={ref}
      className={`text-button ${typeClass(theme, 'button')}`}
      style={
        {
          '--text-button-hover': alpha(
            theme.palette.text.primary,
            theme.palette.action.hoverOpacity,
          ),
          '--text-button-focus': alpha(
            theme.palette.text.primary,
            theme.palette.action.focusOpacity,
          ),
          ...style,
        } as React.CSSProperties
      }
    >
      <span className="text-button-icon">{icon}</span>
      {children}
    </button>
  );
}
