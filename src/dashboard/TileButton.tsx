/*
 * Draws a button whose mouse, touch and blur events feed one ripple object. A press starts the
 * ripple; release, leaving, moving a touch or losing focus stops it.
 */
import {
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';
import type { Clock } from '../app/clock';
import { InkRipple } from '../pages/inkRipple';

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
  // The initialiser runs on mount only, so the ripple keeps its state across renders, and a
  // different `clock` passed later is not picked up.
  const [ripple] = useState(() => new InkRipple(props.clock));
  // `currentTarget` is the button itself, even when the press lands on a child such as the
  // caption.
  const start = (event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>) =>
    ripple.start(event.currentTarget, event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);

  return (
    <button
      type="button"
      aria-label={props.label}
      className="page-tile-button"
      style={props.style}
      onClick={() => {
        ripple.clicked();
        props.onClick();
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
