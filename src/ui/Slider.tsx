import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import './slider.css';

/**
 * A horizontal slider drawn as the toolkit's (4 px track in a 12 px rounded bar, 20 px thumb
 * with its halo, a 42 px touch target), in plain markup: the toolkit's one adds a handful of
 * style rules when it first shows, in the frame of the page that has it.
 *
 * Tap or drag anywhere on the bar: `onChange` follows the finger and `onChangeCommitted` has
 * where it was let go. The thumb is the focusable `slider`: arrows move a step, Page keys a
 * tenth, Home and End to the ends, each committed at once.
 */
export function Slider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /** The thumb's and the track's colour. */
  color: string;
  /** The halo's colour, the thumb's at 16 %. */
  halo: string;
  /** The rail's background; the rail is drawn at 38 % of `color` when not given. */
  rail?: string;
  onChange: (value: number) => void;
  onChangeCommitted: (value: number) => void;
  className?: string;
}) {
  const { min, max, step } = props;
  const root = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  // Pressed: the halo grows. Moved while pressed: the thumb follows at once, not eased.
  const [press, setPress] = useState<'none' | 'pressed' | 'dragging'>('none');
  const latest = useRef(props.value);

  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  const snapped = (v: number) => clamp(Math.round((v - min) / step) * step + min);
  const span = max - min;
  const percent = span > 0 ? ((clamp(props.value) - min) / span) * 100 : 0;

  const valueAt = (clientX: number) => {
    const box = root.current?.getBoundingClientRect();
    if (!box || box.width === 0) return props.value;
    return snapped(min + ((clientX - box.left) / box.width) * span);
  };
  const move = (value: number) => {
    latest.current = value;
    props.onChange(value);
  };

  const onPointerDown = (e: PointerEvent<HTMLSpanElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture(e.pointerId);
    thumb.current?.focus({ preventScroll: true });
    setPress('pressed');
    move(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLSpanElement>) => {
    if (press === 'none') return;
    if (press === 'pressed') setPress('dragging');
    move(valueAt(e.clientX));
  };
  // The capture the press took ends with the pointer's up or cancel: one release for both.
  const release = () => {
    setPress('none');
    props.onChangeCommitted(latest.current);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLSpanElement>) => {
    const tenth = Math.max(step, Math.round(span / 10 / step) * step);
    const keyed: Record<string, number> = {
      ArrowLeft: props.value - step,
      ArrowDown: props.value - step,
      ArrowRight: props.value + step,
      ArrowUp: props.value + step,
      PageDown: props.value - tenth,
      PageUp: props.value + tenth,
      Home: min,
      End: max,
    };
    const next = keyed[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const value = snapped(next);
    props.onChange(value);
    props.onChangeCommitted(value);
  };

  return (
    <span
      ref={root}
      className={['slider', press === 'dragging' ? 'slider-dragging' : '', props.className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={{ '--slider-color': props.color, '--slider-halo': props.halo } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onLostPointerCapture={release}
    >
      <span
        className="slider-rail"
        style={props.rail ? { background: props.rail, opacity: 1 } : undefined}
      />
      <span className="slider-track" style={{ left: 0, width: `${percent}%` }} />
      <span
        ref={thumb}
        className={press === 'none' ? 'slider-thumb' : 'slider-thumb slider-active'}
        style={{ left: `${percent}%` }}
        role="slider"
        tabIndex={0}
        aria-label={props.label}
        aria-orientation="horizontal"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={props.value}
        onKeyDown={onKeyDown}
      />
    </span>
  );
}
