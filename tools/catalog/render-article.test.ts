// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { renderInline } from './render-article';

/**
 * The only key the links in these tests can resolve; any other name inside braces counts as
 * unknown.
 */
const folders = new Map([['intro', 'custompage_1700000000_0123456789']]);

describe('article text', () => {
  test.each([
    ['plain text is escaped', 'Q&A <now>', 'Q&amp;A &lt;now&gt;'],
    [
      'a folder key in a link becomes the folder',
      'see [the intro](quadrixV3://{intro}/index.html)',
      'see <a href="quadrixV3://custompage_1700000000_0123456789/index.html">the intro</a>',
    ],
    [
      'a link keeps its query, escaped for the attribute',
      '[mail](mailto:a@b.example?subject=Hi&body="x")',
      '<a href="mailto:a@b.example?subject=Hi&amp;body=&quot;x&quot;">mail</a>',
    ],
    ['strong words', 'a **big** one', 'a <strong>big</strong> one'],
  ])('%s', (_, text, html) => {
    // Compares the whole string, so stray or doubly escaped characters fail as well as wrong
    // links.
    expect(renderInline(text, folders)).toBe(html);
  });

  test('a link to an unknown key fails the generation', () => {
    // The message has to contain the missing key, so that whoever wrote the article can find the
    // broken link.
    expect(() => renderInline('[x](quadrixV3://{outro})', folders)).toThrow(/outro/);
  });
});
