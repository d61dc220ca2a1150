/**
 * Build step: the catalogue the build is given must have the stored form in every record and
 * field, hold together (unique routes, the launch dashboard, links and tiles that resolve) and
 * name only assets that exist under public/downloaded_assets. Prints every problem, one line
 * each naming the record and field, and fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { z } from 'zod';
import { buildCatalog, CatalogError } from '../../src/catalog/build.ts';
import type { CatalogData, ComponentData, PageData } from '../../src/catalog/data.ts';
import { catalogProblems } from '../../src/catalog/validate.ts';
import { FIXED } from '../../src/core/settings.ts';
import { catalogSchema } from './catalogSchema.ts';

const root = resolve(import.meta.dirname, '../..');

/** Deeper than any record of the stored form; anything past it is refused before parsing. */
export const MAX_DEPTH = 32;

/** Problems printed before the rest are only counted. */
export const MAX_SHOWN = 50;

type Path = readonly PropertyKey[];

const child = (value: unknown, key: PropertyKey): unknown =>
  value !== null && typeof value === 'object'
    ? (value as Record<PropertyKey, unknown>)[key]
    : undefined;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Field paths past this many steps are cut short (deep nesting would fill the line). */
const SHOWN_STEPS = 8;

function fieldText(path: Path): string {
  const steps = path
    .slice(0, SHOWN_STEPS)
    .map((key, i) =>
      typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`,
    );
  return steps.join('') + (path.length > SHOWN_STEPS ? '…' : '');
}

/** A value as the report quotes it, cut short when long. */
function quoted(value: unknown): string {
  const text = JSON.stringify(value) ?? 'nothing';
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

const kindOf = (record: unknown) => {
  const kind = textOf(child(record, 'kind'));
  return kind !== null ? ` (${kind})` : '';
};

/** A page by route, or by its place when it has no usable route. */
const pageName = (page: unknown, index: number) => {
  const route = textOf(child(page, 'route'));
  return `page ${route !== null ? JSON.stringify(route) : `#${index}`}`;
};

const pageLabel = (page: unknown, index: number) => `${pageName(page, index)}${kindOf(page)}`;

const componentLabel = (key: string, component: unknown, page: unknown, index: number) =>
  `component ${JSON.stringify(key)}${kindOf(component)} of ${pageName(page, index)}`;

const drawerItemLabel = (item: unknown, index: number) => {
  const route = textOf(child(item, 'route'));
  const entry = child(item, 'kind') === 'entry' && route !== null;
  return `drawer item ${index}${entry ? ` (entry ${JSON.stringify(route)})` : kindOf(item)}`;
};

/** The record a path into the stored catalogue lies in, and the field path within it. */
function locate(data: unknown, path: Path): { record: string; field: Path } {
  const [top, index, part, key] = path;
  if (top === 'pages' && typeof index === 'number') {
    const entry = child(child(data, 'pages'), index);
    const page = child(entry, 'page');
    if (part === 'components' && typeof key === 'string') {
      const component = child(child(entry, 'components'), key);
      return { record: componentLabel(key, component, page, index), field: path.slice(4) };
    }
    return { record: pageLabel(page, index), field: path.slice(part === 'page' ? 3 : 2) };
  }
  if (top === 'drawer' && path[1] === 'items' && typeof path[2] === 'number') {
    const item = child(child(child(data, 'drawer'), 'items'), path[2]);
    return { record: drawerItemLabel(item, path[2]), field: path.slice(3) };
  }
  if (top === 'drawer') return { record: 'drawer', field: path.slice(1) };
  return { record: 'catalogue', field: path };
}

function line(record: string, field: Path, message: string): string {
  return field.length > 0
    ? `${record}, field ${fieldText(field)}: ${message}`
    : `${record}: ${message}`;
}

function problemAt(data: unknown, path: Path, message: string): string {
  const { record, field } = locate(data, path);
  return line(record, field, message);
}

/** The first path that goes deeper than `MAX_DEPTH`, or null; bounded, so it cannot overflow. */
function tooDeep(value: unknown, path: PropertyKey[] = []): PropertyKey[] | null {
  if (value === null || typeof value !== 'object') return null;
  if (path.length >= MAX_DEPTH) return path;
  for (const [key, v] of Object.entries(value)) {
    path.push(Array.isArray(value) ? Number(key) : key);
    const found = tooDeep(v, path);
    if (found) return found;
    path.pop();
  }
  return null;
}

function issueMessage(data: unknown, issue: z.core.$ZodIssue): string {
  let value: unknown = data;
  for (const key of issue.path) value = child(value, key);
  if (issue.code === 'unrecognized_keys') {
    return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`;
  }
  if (issue.code === 'invalid_union' && 'options' in issue && Array.isArray(issue.options)) {
    const options = (issue.options as unknown[]).map(String).join(', ');
    return `${value === undefined ? 'missing' : quoted(value)} is no known kind (${options})`;
  }
  if (issue.code === 'invalid_value') {
    return `${quoted(value)} is none of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
  }
  if (issue.code === 'invalid_type' && value === undefined)
    return `missing (expected ${issue.expected})`;
  return issue.message.replace(/^Invalid (input|option): /, '');
}

const componentsOf = (entry: CatalogData['pages'][number]) =>
  Object.entries(entry.components) as [string, ComponentData][];

/** Rules across records: unique routes, the launch dashboard, tiles and drawer entries that resolve. */
function crossRecordProblems(
  data: CatalogData,
  launchRoute: string,
  launchKinds: readonly string[],
): string[] {
  const problems: string[] = [];
  const label = (page: PageData) => `page ${JSON.stringify(page.route)} (${page.kind})`;
  const firstOf = new Map<string, number>();
  data.pages.forEach(({ page }, i) => {
    const first = firstOf.get(page.route);
    if (first === undefined) firstOf.set(page.route, i);
    else
      problems.push(line(label(page), ['route'], `entries #${first} and #${i} share this route`));
  });

  const launch = data.pages.find((e) => e.page.route === launchRoute)?.page;
  if (!launch) {
    problems.push(
      line('catalogue', ['pages'], `no page has the launch route ${JSON.stringify(launchRoute)}`),
    );
  } else if (!launchKinds.includes(launch.kind)) {
    const kinds = launchKinds.join(' or ');
    problems.push(line(label(launch), ['kind'], `the launch page must be a ${kinds}`));
  }

  for (const entry of data.pages) {
    for (const [key, c] of componentsOf(entry)) {
      const where = `component ${JSON.stringify(key)} (${c.kind}) of page ${JSON.stringify(entry.page.route)}`;
      if (c.kind === 'pageTile' && !firstOf.has(c.targetRoute)) {
        problems.push(
          line(where, ['targetRoute'], `opens ${JSON.stringify(c.targetRoute)}, which is no page`),
        );
      }
      if (c.kind === 'nativeAdCard' && entry.page.kind !== 'dashboard') {
        problems.push(line(where, [], 'a native ad card belongs in a dashboard'));
      }
    }
  }
  data.drawer.items.forEach((item, i) => {
    if (item.kind === 'entry' && !firstOf.has(item.route)) {
      problems.push(
        line(drawerItemLabel(item, i), ['route'], `${JSON.stringify(item.route)} names no page`),
      );
    }
  });
  return problems;
}

/** Validates a stored catalogue; returns the problems found, empty when it is sound. */
export function validateCatalogFile(
  file: string,
  publicDir: string,
  launchRoute: string = FIXED.initialRoute,
  // Only test builds whose first screen is an article widen this.
  launchKinds: readonly string[] = ['dashboard'],
): string[] {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return [`${file}: ${(e as Error).message}`];
  }
  const deep = tooDeep(raw);
  if (deep) return [problemAt(raw, deep, `nested deeper than ${MAX_DEPTH} levels`)];

  const parsed = catalogSchema.safeParse(raw);
  if (!parsed.success) {
    return parsed.error.issues.map((issue) => problemAt(raw, issue.path, issueMessage(raw, issue)));
  }
  const data: CatalogData = parsed.data;
  const problems = crossRecordProblems(data, launchRoute, launchKinds);
  try {
    const catalog = buildCatalog(data, {
      developerPageUrl: 'http://127.0.0.1/',
      termsUrl: 'http://127.0.0.1/',
      contactEmail: 'a@b',
    });
    problems.push(...catalogProblems(catalog, (path) => existsSync(resolve(publicDir, path))));
  } catch (e) {
    // What stops the build is among the rules above, which have named it.
    if (!(e instanceof CatalogError)) throw e;
    if (problems.length === 0) problems.push(e.message);
  }
  return problems;
}

/** The step's report: every problem up to `MAX_SHOWN`, then how many more there are. */
export function problemReport(file: string, problems: readonly string[]): string {
  const shown = problems.slice(0, MAX_SHOWN);
  const rest = problems.length - shown.length;
  return [
    `The catalogue ${file} is not fit to build (${problems.length} problem${problems.length === 1 ? '' : 's'}):`,
    ...shown.map((p) => `  ${p}`),
    ...(rest > 0 ? [`  … and ${rest} more`] : []),
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const file = resolve(root, process.env.CATALOG_FILE ?? 'src/catalog/data/catalog.json');
  const problems = validateCatalogFile(file, resolve(root, 'public'));
  if (problems.length > 0) {
    console.error(problemReport(file, problems));
    process.exit(1);
  }
  console.log(`catalogue ok: ${file}`);
}
