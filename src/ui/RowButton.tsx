import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../core/clock';
import { useInkRipple } from './inkRipple';
import './buttonBase.css';
import './rowButton.css';

/**
 * A list row that is a button, drawn as the toolkit's list item button (16 px gutters, 8 px
 * above and below, the hover and focus shades of the theme's actions given as `--row-hover` and
 * `--row-focus` by a container) with its ink ripple. Plain markup: a list redrawn on every
 * keystroke would otherwise serialise each row's styles.
 */
export function RowButton(props: {
  onClick: () => void;
  clock: Clock;
  style?: CSSProperties;
  children: ReactNode;
  'data-search-result'?: boolean;
}) {
  const { onClick, clock, style, children, ...data } = props;
  const handlers = useInkRipple<HTMLButtonElement>(clock, false, onClick);
  return (
    <button type="button" className="row-button" style={style} {...data} {...handlers}>
      {children}
    </button>
  );
}
