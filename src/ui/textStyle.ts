import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Role } from '../core/themes';

/** A role's text style for a plain element, as the toolkit's text of that role sets it. */
export function textStyle(theme: Theme, role: Role): CSSProperties {
  return { margin: 0, ...(theme.typography[role] as CSSProperties) };
}
