import './progressRing.css';

/**
 * A circular progress indicator, 40 across, with a stroke of `strokeWidth`. Plain markup:
 * the toolkit's one would bring its styling engine into the chunks that show it.
 */
export function ProgressRing(props: { color: string; strokeWidth?: number; label?: string }) {
  const stroke = props.strokeWidth ?? 4;
  const radius = 20 - stroke / 2;
  return (
    <span
      className="progress-ring"
      role="progressbar"
      aria-label={props.label}
      style={{ width: 40, height: 40, color: props.color }}
    >
      <svg viewBox="0 0 40 40" width={40} height={40} data-stroke={stroke}>
        <circle cx={20} cy={20} r={radius} strokeWidth={stroke} />
      </svg>
    </span>
  );
}
