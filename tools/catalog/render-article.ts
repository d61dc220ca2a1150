/** Renders an article's content as a small, self-contained HTML page for a phone screen. */
import { cssColor } from '../../src/core/color';
import { THEME_CONFIG } from '../../src/core/colorScheme';
import type { Block } from './content/types';
import { expandHref } from './links';
import type { ArticlePlan } from './plan';

/**
 * Both kinds of quote are included because the result is also placed inside double-quoted
 * attributes such as href and alt.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  // One pass over the original text, so the "&" of an inserted entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/**
 * A target ends at the first ")" or space, so it can contain neither, and strong text cannot
 * contain "*". matchAll needs the g flag and throws without it.
 */
const INLINE = /\[([^\]]+)\]\(([^)\s]+)\)|\*\*([^*]+)\*\*/g;

/** Inline text with `[label](href)` links and `**strong**` words, as HTML. */
export function renderInline(text: string, folders: ReadonlyMap<string, string>): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    // Plain text between two matches is escaped here, separately from the markup added around it.
    html += escapeHtml(text.slice(last, match.index));
    const [, label, href, strong] = match;
    // Group 3 is set only for strong text; otherwise the match is a link. The folder is put in
    // first and the finished address escaped afterwards, so "&" in a query becomes "&amp;".
    html +=
      strong !== undefined
        ? `<strong>${escapeHtml(strong)}</strong>`
        : `<a href="${escapeHtml(expandHref(href as string, folders))}">${escapeHtml(label as string)}</a>`;
    last = match.index + match[0].length;
  }
  // Adds what follows the last match, which is the whole text when there was none.
  return html + escapeHtml(text.slice(last));
}

/**
 * The kind of block is read from the property it has; a block with none of the four tested ones is
 * treated as a tip.
 */
function renderBlock(block: Block, folders: ReadonlyMap<string, string>): string {
  const inline = (text: string) => renderInline(text, folders);
  const items = (list: readonly string[]) => list.map((i) => `  <li>${inline(i)}</li>`).join('\n');
  if ('h2' in block) return `<h2>${inline(block.h2)}</h2>`;
  if ('p' in block) return `<p>${inline(block.p)}</p>`;
  if ('ul' in block) return `<ul>\n${items(block.ul)}\n</ul>`;
  if ('ol' in block) return `<ol>\n${items(block.ol)}\n</ol>`;
  return `<p class="tip">${inline(block.tip)}</p>`;
}

// Inline styles only: articles load from the app's assets and must work offline.
const STYLE = `
  :root { color-scheme: light; }
  body {
    margin: 0;
    padding: 16px 18px 40px;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    font-size: 17px;
    line-height: 1.55;
    color: #1d2b27;
    background: ${cssColor(THEME_CONFIG.background)};
    -webkit-text-size-adjust: 100%;
    overflow-wrap: break-word;
  }
  h1 { font-size: 1.6em; line-height: 1.25; color: #15473a; margin: 0.3em 0 0.6em; }
  h2 { font-size: 1.2em; line-height: 1.3; color: #206150; margin: 1.4em 0 0.4em; }
  img { max-width: 100%; height: auto; display: block; border-radius: 8px; }
  figure { margin: 1.2em 0; }
  figcaption { font-size: 0.85em; color: #4a5b56; margin-top: 0.4em; }
  a { color: #265795; }
  ul, ol { padding-left: 1.4em; }
  li { margin: 0.3em 0; }
  .tip { background: #fbe6fd; border-left: 4px solid #b143b9; padding: 0.6em 0.8em; border-radius: 4px; }`;

/** The whole HTML document of an article. */
export function renderArticle(article: ArticlePlan, folders: ReadonlyMap<string, string>): string {
  const { content } = article;
  const firstHeading = content.blocks.findIndex((b) => 'h2' in b);
  // The figure goes in front of the first h2. Blocks p, p, h2, p split at 2; with no h2 the figure
  // comes last, and with h2 first it directly follows the title.
  const split = firstHeading < 0 ? content.blocks.length : firstHeading;
  // The source is a bare file name, so the picture must lie in the same folder as the page.
  const figure = [
    '<figure>',
    `  <img src="${article.figureFile}" alt="${escapeHtml(content.figure.alt)}" width="720" height="405">`,
    `  <figcaption>${escapeHtml(content.figure.caption)}</figcaption>`,
    '</figure>',
  ].join('\n');
  const body = [
    `<h1>${escapeHtml(content.title)}</h1>`,
    ...content.blocks.slice(0, split).map((b) => renderBlock(b, folders)),
    figure,
    ...content.blocks.slice(split).map((b) => renderBlock(b, folders)),
  ];
  // The empty last item makes the document end with a newline.
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(content.title)}</title>`,
    `<style>${STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<article>',
    ...body,
    '</article>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
