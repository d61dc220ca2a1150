/**
 * Links written into the articles on purpose, one for each way the app treats a link, so a
 * tester can find every case in the real content. docs/content.md lists the same table.
 */

/** What tapping a link inside an article should lead to. */
export type LinkOutcome =
  /** Opens the linked article's file in a new page, bypassing navigation (no ad, no event). */
  | 'articleFile'
  /** Opens the catalogue page through navigation (event logged, interstitial possible). */
  | 'page'
  /** Opens a new page showing the error page. */
  | 'errorPage'
  /** Cancelled; nothing visible happens. */
  | 'nothing'
  /** Handed to the system exactly as written. */
  | 'system'
  /** Loads inside the article's web view. */
  | 'webView';

/** One deliberate link: the article holding it, its address (with `{key}` folders) and outcome. */
export interface LinkExample {
  readonly article: string;
  readonly href: string;
  readonly outcome: LinkOutcome;
}

/** The deliberate links; every internal link not listed here must open a page or article. */
export const LINK_EXAMPLES: readonly LinkExample[] = [
  { article: 'first-deck', href: 'quadrixV3://{good-prompt}/index.html', outcome: 'articleFile' },
  { article: 'good-prompt', href: 'quadrixv3://{outline-first}', outcome: 'page' },
  {
    article: 'what-is-lumo',
    href: 'quadrixV3://{dashboard-getting-started}/index.html',
    outcome: 'page',
  },
  {
    article: 'edit-slides',
    href: 'quadrixV3://{edit-slides}/checklist.html',
    outcome: 'errorPage',
  },
  {
    article: 'export-share',
    href: 'quadrixV3://custompage_1675000000_0a1b2c3d4e',
    outcome: 'nothing',
  },
  {
    article: 'privacy',
    href: 'mailto:privacy@lumo-ai.example?subject=Privacy%20question',
    outcome: 'system',
  },
  {
    article: 'collaboration',
    href: 'MAILTO:TEAM@LUMO-AI.EXAMPLE?SUBJECT=TEAM%20FEATURES',
    outcome: 'system',
  },
  { article: 'confidence', href: 'tel:+12025550142', outcome: 'system' },
  {
    article: 'speaker-notes',
    href: 'sms:?body=Could%20you%20listen%20to%20my%20practice%20talk%20tonight%3F',
    outcome: 'system',
  },
  {
    article: 'what-is-lumo',
    href: 'market://details?id=com.lumo.ai.presentation',
    outcome: 'system',
  },
  {
    article: 'readable-slides',
    href: 'https://www.w3.org/WAI/WCAG21/Understanding/contrast-minimum.html',
    outcome: 'webView',
  },
  { article: 'what-is-lumo', href: 'quadrixV3://about', outcome: 'page' },
  { article: 'privacy', href: 'quadrixV3://about', outcome: 'page' },
  { article: 'fact-check', href: 'quadrixV3://about', outcome: 'page' },
];

/** Replaces each `{key}` of an address with that content's folder; unknown keys throw. */
export function expandHref(href: string, folders: ReadonlyMap<string, string>): string {
  return href.replace(/\{([a-z0-9-]+)\}/g, (_, key: string) => {
    const folder = folders.get(key);
    if (!folder) throw new Error(`link "${href}" names "${key}", which is no article or page`);
    return folder;
  });
}
