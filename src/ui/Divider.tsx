import type { CSSProperties } from 'react';
import './divider.css';

/** A horizontal divider as a plain element (class `plain-divider`). */
export function Divider(props: { style?: CSSProperties }) {
  return <hr className="plain-divider" style={props.style} />;
}
