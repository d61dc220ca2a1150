/**
 * Catches the navigations a framed document starts, before the frame leaves the document.
 * Link clicks and form submissions are caught as events, in every engine, so a link's address
 * reaches the app as written (the address parser would lower-case its scheme). Every other
 * navigation (scripts assigning the location, for one) is caught through the Navigation API
 * where the engine has it.
 */

/** What the watcher asks of its web view. */
export interface FrameNavigationHooks {
  /**
   * The document asked to go to `address`; the navigation has been stopped. `resend`, given for
   * form posts, sends the form itself once the web view has let it through.
   */
  request(address: string, resend?: () => void): void;
  /** Whether a navigation to `url` is one the web view started itself. */
  isOwn(url: string): boolean;
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address a link or form names: as written when absolute, else resolved on `base`. */
export function requestedAddress(text: string, base: string): string {
  const trimmed = text.trim();
  if (HAS_SCHEME.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return trimmed;
  }
}

/**
 * Whether a link or form names a script address, read as the browser reads it (case, tabs and
 * line breaks within the scheme do not matter).
 */
function isScriptAddress(text: string, base: string): boolean {
  try {
    return new URL(text, base).protocol === 'javascript:';
  } catch {
    return false;
  }
}

/** Whether `address` only moves to a fragment of the document at `documentUrl`. */
function isInPageJump(address: string, documentUrl: string): boolean {
  try {
    const to = new URL(address);
    const from = new URL(documentUrl);
    to.hash = '';
    from.hash = '';
    return address.includes('#') && to.href === from.href;
  } catch {
    return false;
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

const isSvg = (el: Element, name: string) => el.namespaceURI === SVG_NS && el.localName === name;

/**
 * The address an SVG element's link names at this moment, or null: `href` over `xlink:href`,
 * with any `<set>` or `<animate>` of it applied, as the engine follows it.
 */
function svgHref(el: Element): string | null {
  const animated = (el as Element & { href?: { animVal?: unknown } }).href?.animVal;
  if (typeof animated === 'string' && animated !== '') return animated;
  return el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href');
}

/** The address a clicked element links to as written, or null when it is no link. */
function linkAddress(node: EventTarget): string | null {
  const el = node as Element;
  if (typeof el.getAttribute !== 'function') return null;
  if (isSvg(el, 'a')) return svgHref(el);
  if (el.localName === 'a' || el.localName === 'area') return el.getAttribute('href');
  return null;
}

/**
 * Whether an SVG `<use>` draws a script link of this document: the engine follows links in
 * what it draws, which no event path shows. Another document's content draws no live links.
 */
function drawsScriptLink(use: Element, doc: Document, seen = new Set<Element>()): boolean {
  const ref = svgHref(use);
  if (seen.has(use) || !ref?.startsWith('#')) return false;
  seen.add(use);
  let id = ref.slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A malformed escape is kept as written: a throw here would let the click through.
  }
  const drawn = doc.getElementById(id);
  if (!drawn) return false;
  return [drawn, ...drawn.querySelectorAll('*')].some((el) => {
    if (isSvg(el, 'use')) return drawsScriptLink(el, doc, seen);
    const address = isSvg(el, 'a') ? svgHref(el) : null;
    return address !== null && isScriptAddress(address, doc.baseURI);
  });
}

/** The link a click is on, as its address, innermost first; null when none. */
function clickedLink(event: Event, doc: Document): { address: string } | { script: true } | null {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if (typeof el.getAttribute === 'function' && isSvg(el, 'use') && drawsScriptLink(el, doc)) {
      return { script: true };
    }
    const address = linkAddress(node);
    if (address !== null) return { address };
  }
  return null;
}

function formQuery(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const data = new FormData(form, submitter);
  const params = new URLSearchParams();
  for (const [name, value] of data)
    params.append(name, typeof value === 'string' ? value : value.name);
  return params.toString();
}

/** Starts watching the document of `win`; returns the removal. */
export function watchFrameNavigations(win: Window, hooks: FrameNavigationHooks): () => void {
  const doc = win.document;

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = clickedLink(event, doc);
    if (link === null) return;
    if ('script' in link || isScriptAddress(link.address, doc.baseURI)) {
      // It would run in the document's origin, which is the app's: it runs nothing.
      event.preventDefault();
      return;
    }
    const address = requestedAddress(link.address, doc.baseURI);
    event.preventDefault();
    // A jump left to the document would add a step to the tab's history, and back would only
    // scroll: it moves the document's own entry instead.
    if (isInPageJump(address, doc.URL)) {
      win.location.replace(address);
      return;
    }
    hooks.request(address);
  };

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    event.preventDefault();
    if (isScriptAddress(action, doc.baseURI)) return;
    const target = new URL(requestedAddress(action, doc.baseURI), doc.baseURI);
    if (method === 'get') {
      target.search = formQuery(form, submitter);
      hooks.request(target.href);
    } else {
      // A post cannot be replayed from its address: the form sends itself once let through.
      hooks.request(target.href, () => HTMLFormElement.prototype.submit.call(form));
    }
  };

  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  const onNavigate = (event: NavigateEventLike) => {
    if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    const url = event.destination.url;
    if (hooks.isOwn(url)) return;
    event.preventDefault();
    hooks.request(url);
  };

  win.addEventListener('click', onClick);
  win.addEventListener('submit', onSubmit);
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    navigation?.removeEventListener('navigate', onNavigate);
    try {
      win.removeEventListener('click', onClick);
      win.removeEventListener('submit', onSubmit);
    } catch {
      // The frame went cross-origin: these listeners went with the document they were on.
    }
  };
}
