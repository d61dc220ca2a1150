import './progressLine.css';

/**
 * A thin indeterminate progress line across the top of its positioned container. Plain
 * markup: the toolkit's one would bring its styling engine into the first screen's chunk.
 */
export function ProgressLine(props: { color: string; label: string; testId?: string }) {
  return (
    <div
      className="progress-line"
      role="progressbar"
      aria-label={props.label}
      data-testid={props.testId}
      style={{ color: props.color }}
    />
  );
}
