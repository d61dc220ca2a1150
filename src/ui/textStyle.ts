import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Role } from '../core/themes';
import { declarations } from './baseline';

/** A role's text style for a plain element, as the toolkit's text of that role sets it. */
export function textStyle(theme: Theme, role: Role): CSSProperties {
  return { margin: 0, ...(theme.typography[role] as CSSProperties) };
}

const themeIds = new WeakMap<Theme, number>();
let nextThemeId = 1;
/** The sheet the rules are in, and the classes it has rules for. */
let written: { element: HTMLStyleElement; sheet: CSSStyleSheet; names: Set<string> } | null = null;

/**
 * A class name giving a plain element `textStyle(theme, role)`. The rule is written once per
 * theme and role, so an element that has it sets no style properties as it is drawn. The sheet
 * comes first in the document: a component's own rules for the same element win over it, as
 * its inline style would over `textStyle`.
 */
export function typeClass(theme: Theme, role: Role): string {
  let id = themeIds.get(theme);
  if (id === undefined) themeIds.set(theme, (id = nextThemeId++));
  const name = `type-${id}-${role}`;
  const target = typeSheet();
  if (target && !target.names.has(name)) {
    target.names.add(name);
    const style = textStyle(theme, role) as Record<string, unknown>;
    target.sheet.insertRule(`.${name}{${declarations(style)}}`, target.sheet.cssRules.length);
  }
  return name;
}

function typeSheet(): typeof written {
  if (written?.element.isConnected) return written;
  if (typeof document === 'undefined') return null;
  const element = document.createElement('style');
  element.dataset.typeClasses = '';
  document.head.prepend(element);
  written = element.sheet ? { element, sheet: element.sheet, names: new Set() } : null;
  return written;
}
