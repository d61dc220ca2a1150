import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

// The engine's own bundle, put into each document of the page as a script would be.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One rule a screen breaks, with where. */
export interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * What axe finds on the page as it is drawn now, its frames included: the engine is put into
 * every document (a frame's findings come back through its parent), then run from the top.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  for (const frame of page.frames()) {
    // A frame gone or navigating meanwhile has nothing to check.
    await frame.evaluate(AXE_SOURCE).catch(() => undefined);
  }
  return page.evaluate(async () => {
    interface AxeResult {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResult> } }).axe;
    const { violations } = await axe.run(document);
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => JSON.stringify(n.target)),
    }));
  });
}

/** The violations a person is hindered by: serious and critical ones. */
export const blocking = (violations: readonly Violation[]): Violation[] =>
  violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');

/**
 * The contrast ratio (WCAG's, 1 to 21) of the text of `locator` against the first opaque
 * background behind it, going up its ancestors.
 */
export function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let ground = { r: 255, g: 255, b: 255, a: 1 };
    for (let at: Element | null = el; at; at = at.parentElement) {
      const bg = rgba(getComputedStyle(at).backgroundColor);
      if (bg.a === 1) {
        ground = bg;
        break;
      }
    }
    const fg = rgba(getComputedStyle(el).color);
    // A translucent text colour is seen mixed with what is behind it.
    const seen = {
      r: fg.r * fg.a + ground.r * (1 - fg.a),
      g: fg.g * fg.a + ground.g * (1 - fg.a),
      b: fg.b * fg.a + ground.b * (1 - fg.a),
    };
    const [light, dark] = [luminance(seen), luminance(ground)].sort((a, b) => b - a) as [
      number,
      number,
    ];
    return (light + 0.05) / (dark + 0.05);
  });
}
