import './progressRing.css';

/** The toolkit's ring box: its rings are drawn in a box of 44 units, scaled to their size. */
const TOOLKIT_BOX = 44;

/**
 * A circular progress indicator. Plain markup: the toolkit's one would bring its styling
 * engine into the chunks that show it. By default 40 across in a box of 40 units with a stroke
 * of `strokeWidth`; given `thickness`, it is the toolkit's ring of that thickness at `size`.
 * A ring that is not `spinning` stands still, whole (the toolkit's full determinate ring).
 */
export function ProgressRing(props: {
  color: string;
  strokeWidth?: number;
  thickness?: number;
  size?: number;
  spinning?: boolean;
  label?: string;
  hidden?: boolean;
  testId?: string;
}) {
  const size = props.size ?? 40;
  const spinning = props.spinning ?? true;
  const box = props.thickness === undefined ? 40 : TOOLKIT_BOX;
  const stroke = props.thickness ?? props.strokeWidth ?? 4;
  const radius = box / 2 - stroke / 2;
  return (
    <span
      className="progress-ring"
      role="progressbar"
      aria-label={props.label}
      aria-hidden={props.hidden}
      data-testid={props.testId}
      data-spinning={spinning}
      style={{ width: size, height: size, color: props.color }}
    >
      <svg viewBox={`0 0 ${box} ${box}`} width={size} height={size} data-stroke={stroke}>
        <circle
          cx={box / 2}
          cy={box / 2}
          r={radius}
          strokeWidth={stroke}
          // Whole: one dash as long as the ring.
          style={spinning ? undefined : { strokeDasharray: (2 * Math.PI * radius).toFixed(3) }}
        />
      </svg>
    </span>
  );
}
