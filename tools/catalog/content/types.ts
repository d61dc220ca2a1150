/** Shapes of the hand-written content the catalogue generator turns into pages. */

/**
 * A block of article text. Inline text may hold `[label](href)` links and `**strong**` words;
 * in an href, `{key}` stands for the folder (route without "/") of the article with that key.
 */
export type Block =
  | { readonly h2: string }
  | { readonly p: string }
  | { readonly ul: readonly string[] }
  | { readonly ol: readonly string[] }
  | { readonly tip: string };

/** Picture styles the image generator can draw for an article's figure. */
export type FigureMotif =
  | 'slide'
  | 'outline'
  | 'chart'
  | 'checklist'
  | 'stage'
  | 'palette'
  | 'phone'
  | 'chat'
  | 'lock'
  | 'prompt'
  | 'layers'
  | 'share';

/** The dashboard sections that list articles. */
export type ArticleSection = 'about' | 'gettingStarted' | 'articles';

/** One article: its catalogue flags, its figure and its text. */
export interface ArticleContent {
  /** Stable name; seeds the article's id and is how other articles link to it. */
  readonly key: string;
  readonly title: string;
  readonly interstitial: boolean;
  /** Banner networks listed Facebook first (the order has no effect on the choice). */
  readonly facebookFirstBanner?: boolean;
  readonly figure: {
    readonly motif: FigureMotif;
    readonly alt: string;
    readonly caption: string;
  };
  /** Blocks before the first heading form the introduction, which the figure follows. */
  readonly blocks: readonly Block[];
}

/** One video page. */
export interface VideoContent {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
  readonly interstitial: boolean;
}
