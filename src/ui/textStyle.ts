import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Role } from '../core/themes';
import { declarationList, declarationText } from './baseline';

/** A role's text style for a plain element, as the toolkit's text of that role sets it. */
export function textStyle(theme: Theme, role: Role): CSSProperties {
  return { margin: 0, ...(theme.typography[role] as CSSProperties) };
}

/** Each theme object's class per role, so a known theme costs a lookup. */
const themeClasses = new WeakMap<Theme, Map<Role, string>>();
/** Class names by the declarations of their rule, and those declarations by name. */
const namesByRule = new Map<string, string>();
const rulesByName = new Map<string, [string, string][]>();
/** The sheet the rules are in, and the classes it has rules for. */
let written: { element: HTMLStyleElement; sheet: CSSStyleSheet; names: Set<string> } | null = null;

/**
 * A class name giving a plain element `textStyle(theme, role)`. An element that has it sets no
 * style properties as it is drawn. The sheet comes first in the document: a component's own
 * rules for the same element win over it, as its inline style would over `textStyle`.
 */
export function typeClass(theme: Theme, role: Role): string {
  // Every page's theme provider hands down a theme object of its own: equal styles of those
  // share a class, so the sheet grows with the styles there are, not with the pages opened.
  let roles = themeClasses.get(theme);
  if (!roles) themeClasses.set(theme, (roles = new Map()));
  let name = roles.get(role);
  if (name === undefined) {
    name = nameFor(textStyle(theme, role));
    roles.set(role, name);
  }
  write(name);
  return name;
}

/**
 * The props that give a plain element `css` (plain values only): a class whose rule is written
 * once per distinct style, for styles many elements share, such as the captions of a
 * dashboard's tiles, which then set no style properties as they are drawn. Without a document
 * the style is inline.
 */
export function sharedStyle(css: CSSProperties): { className?: string; style?: CSSProperties } {
  const name = nameFor(css);
  return write(name) ? { className: name } : { style: css };
}

function nameFor(css: CSSProperties): string {
  const list = declarationList(css as Record<string, unknown>);
  const key = declarationText(list);
  let name = namesByRule.get(key);
  if (name === undefined) {
    name = `type-${namesByRule.size + 1}`;
    namesByRule.set(key, name);
    rulesByName.set(name, list);
  }
  return name;
}

/** Whether the sheet has the rule of `name`, writing it if need be. */
function write(name: string): boolean {
  const target = typeSheet();
  if (!target) return false;
  if (target.names.has(name)) return true;
  const { sheet } = target;
  const rule = sheet.cssRules[sheet.insertRule(`.${name}{}`, sheet.cssRules.length)];
  // Each value set on its own, as inline: one that is no value of its property is dropped and
  // cannot reach past it into the rest of the sheet.
  if (rule instanceof CSSStyleRule) {
    for (const [property, value] of rulesByName.get(name) ?? []) {
      rule.style.setProperty(property, value);
    }
  }
  target.names.add(name);
  return true;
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
