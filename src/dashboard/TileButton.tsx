import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  lazy,
  Suspense,
  useCallback,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  type TouchEvent,
} from 'react';

// The toolkit's ripple is the heaviest part of a button; it loads after the first screen, on
// the first press (the app bar's chunk, fetched once the first screen is up, holds it too).
// Its declaration types the component as a render function; it is a ref-forwarding component.
const TouchRipple = lazy(async () => ({
  default: (await import('@mui/material/ButtonBase/TouchRipple'))
    .default as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>,
}));

/** A press that came before the ripple was there, replayed once it is. */
interface Pending {
  /** What the ripple reads of an event: its kind (a touch waits a moment) and position. */
  readonly press: {
    readonly type: string;
    readonly clientX: number;
    readonly clientY: number;
    readonly touches?: readonly { clientX: number; clientY: number }[];
  };
  released: boolean;
}

/**
 * A plain button (class `page-tile-button`) with the toolkit's touch ripple over its whole
 * area. The ripple follows presses as on the toolkit's own buttons: a touch ripple waits a
 * moment, so a scroll does not flash one, and a touch is not taken again as a mouse press.
 */
export function TileButton(props: {
  label: string;
  onClick: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const [armed, setArmed] = useState(false);
  const ripple = useRef<TouchRippleActions | null>(null);
  const pending = useRef<Pending | null>(null);

  const attach = useCallback((actions: TouchRippleActions | null) => {
    ripple.current = actions;
    const waiting = pending.current;
    pending.current = null;
    if (!actions || !waiting) return;
    actions.start(waiting.press as unknown as SyntheticEvent);
    if (waiting.released) actions.stop({ type: 'touchend' } as SyntheticEvent);
  }, []);

  const start = (event: MouseEvent | TouchEvent) => {
    // Once there, the ripple tells touches from the mouse presses browsers send after them.
    if (ripple.current) {
      ripple.current.start(event);
      return;
    }
    if (event.type === 'mousedown' && pending.current?.press.type === 'touchstart') return;
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    const at = { clientX: point.clientX, clientY: point.clientY };
    const press =
      'touches' in event ? { type: event.type, ...at, touches: [at] } : { type: event.type, ...at };
    pending.current = { press, released: false };
    setArmed(true);
  };
  const stop = (event: SyntheticEvent) => {
    if (ripple.current) ripple.current.stop(event);
    // A touch that turns into a scroll before the ripple is there shows none.
    else if (event.type === 'touchmove') pending.current = null;
    else if (pending.current) pending.current.released = true;
  };

  return (
    <button
      type="button"
      aria-label={props.label}
      className="page-tile-button"
      style={props.style}
      onClick={props.onClick}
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
      {armed ? (
        <Suspense fallback={null}>
          <TouchRipple ref={attach} />
        </Suspense>
      ) : null}
    </button>
  );
}
