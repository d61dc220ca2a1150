import type { ReactNode } from 'react';
import type { Log } from '../core/log';
import type { Navigator } from '../core/navigator';
import type { CatalogStore } from '../catalog/store';
import type { CustomPageConfig, RouteEntry } from '../catalog/types';
import type { NavigationService } from '../core/navigationService';
import type { UrlLauncher } from '../platform/urlLauncher';
import { ASSET_ROOT, ERROR_PAGE_ASSET, staysInside } from './assets';
import { openExternalUrl } from './openExternalUrl';
import type { NavigationDecision } from '../platform/webView';

/** The app's own link schemes; compared with their case. */
const INTERNAL_SCHEMES = ['quadrixV3://', 'quadrixv3://'] as const;
/** Addresses for other applications; compared on the address with ASCII letters lower-cased. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What a content page's links can reach. */
export interface LinkRouterContext {
  /** The catalogue: a linked route not loaded yet is looked for, then opened. */
  readonly catalog: Pick<CatalogStore, 'withEntry'>;
  readonly navigator: Navigator;
  readonly navigation: NavigationService;
  readonly launcher: UrlLauncher;
  readonly log: Log;
  /** Told of a linked page whose catalogue part could not be loaded (the link can be followed again). */
  readonly report?: (error: unknown) => void;
  /** Reads an app asset; fails when there is none. */
  readonly readAsset: (path: string) => Promise<unknown>;
  /** The view of an article page opened for a linked file. */
  readonly articleView: (page: CustomPageConfig) => ReactNode;
}

/** The parts of an internal link's address. */
export interface InternalLink {
  /** Everything between the first "://" and the next one. */
  readonly body: string;
  /** The folder: body up to its first "/". */
  readonly first: string;
  /** Body without the folder: "/index.html" for a folder and a file, "" for a bare folder. */
  readonly rest: string;
  /** The catalogue route the folder names. */
  readonly route: string;
}

/** Takes an internal link's address apart. */
export function parseInternalLink(address: string): InternalLink {
  const body = address.split('://')[1] ?? '';
  const slash = body.indexOf('/');
  const first = slash < 0 ? body : body.slice(0, slash);
  // The folder is cut off the front once: a file named like its folder keeps its name.
  const rest = body.slice(first.length);
  const route = '/' + first;
  return { body, first, rest, route };
}

/**
 * Opens a linked file of an article's folder as a page of its own, titled like the article; a
 * file that is missing, or a path that would leave the asset folder, opens the error page.
 * The page is pushed directly: no navigation event, no interstitial.
 */
async function openLinkedAsset(
  context: LinkRouterContext,
  page: CustomPageConfig,
  route: string,
  rest: string,
): Promise<void> {
  const push = (htmlAsset: string) => {
    const linked: CustomPageConfig = { ...page, htmlAsset };
    context.navigator.push({ render: () => context.articleView(linked) });
  };
  const path = `${ASSET_ROOT}${route}${rest}`;
  try {
    if (!staysInside(path)) throw new Error(`${path} leaves the asset folder`);
    await context.readAsset(path);
    push(path);
  } catch {
    push(ERROR_PAGE_ASSET);
  }
}

/**
 * Answers the navigation requests of a content page's web view: internal links open catalogue
 * pages or linked articles, addresses for other applications go to the system, and everything
 * else loads in the web view. Work it starts is not awaited.
 */
export class ContentLinkRouter {
  constructor(private readonly context: LinkRouterContext) {}

  decide(address: string): Promise<NavigationDecision> {
    return Promise.resolve(this.answer(address));
  }

  private answer(address: string): NavigationDecision {
    if (address === '') return 'allow';
    if (INTERNAL_SCHEMES.some((scheme) => address.startsWith(scheme))) {
      try {
        this.followInternalLink(address);
        return 'cancel';
      } catch (error) {
        this.context.log.debugPrint(String(error));
        return 'allow';
      }
    }
    // Only ASCII letters fold: a Kelvin sign must not pass for a "k".
    const lower = address.replace(/[A-Z]/g, (c) => c.toLowerCase());
    if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
      // A launch that fails is left to the app's handler of uncaught errors.
      void openExternalUrl(this.context.launcher, address);
      return 'cancel';
    }
    return 'allow';
  }

  private followInternalLink(address: string): void {
    const { route, rest } = parseInternalLink(address);
    // A route of a part not loaded yet is opened once its part is there; none opens nothing.
    this.context.catalog
      .withEntry(route, (entry) => this.open(entry, route, rest))
      ?.catch((error: unknown) => {
        this.context.log.debugPrint(String(error));
        this.context.report?.(error);
      });
  }

  private open(entry: RouteEntry, route: string, rest: string): void {
    const { page } = entry;
    if (page.kind === 'customPage' && rest !== '') {
      void openLinkedAsset(this.context, page, route, rest);
      return;
    }
    void this.context.navigation.openPage(page, this.context.navigator);
  }
}
