import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../core/clock';
import { useInkRipple } from './inkRipple';
import './tiles.css';

/**
 * A plain button (class `page-tile-button`) with an ink ripple over its whole area (see
 * `InkRipple`); the ripple's timers run on `clock`.
 */
export function TileButton(props: {
  label: string;
  onClick: () => void;
  style: CSSProperties;
  clock: Clock;
  children: ReactNode;
}) {
  const handlers = useInkRipple<HTMLButtonElement>(props.clock, false, props.onClick);
  return (
    <button
      type="button"
      aria-label={props.label}
      className="page-tile-button"
      style={props.style}
      {...handlers}
    >
      {props.children}
    </button>
  );
}
