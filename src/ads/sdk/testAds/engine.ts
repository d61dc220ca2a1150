import type { WebAdsMode } from '../../../core/settings';
import type { NativeAdColours } from '../adView';

/** Networks the test ads stand in for, by the name the creatives show. */
export type TestAdNetwork = 'AppLovin MAX' | 'Facebook Audience Network';

/** Ad formats of the test ads. */
export type TestAdFormat = 'banner' | 'native' | 'interstitial';

/** How loads of a format end: filled, failed as no fill, or held until settled by hand. */
export type LoadOutcome = 'fill' | 'fail' | 'hold';

/** One call the app made on a test-ad binding. */
export interface TestAdCall {
  readonly network: TestAdNetwork;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A load waiting to be settled. */
export interface PendingLoad {
  readonly id: number;
  readonly network: TestAdNetwork;
  readonly format: TestAdFormat;
}

/** A started load; cancelling it drops its result. */
export interface LoadTicket {
  cancel(): void;
}

type Timers = { setTimeout(callback: () => void, ms: number): () => void };

/** Loads settle after this long, about as soon as a real SDK answers from a near server. */
export const TEST_AD_LOAD_MS = 300;

/**
 * The shared state of the web's test ads: how loads end, whether readiness is answered and
 * displays succeed, the open interstitial and every call made. Browser tests steer it
 * through the test build's hook; in the "none" mode every load fails as no fill.
 */
export class TestAdEngine {
  readonly calls: TestAdCall[] = [];
  readonly outcomes: Record<TestAdFormat, LoadOutcome> = {
    banner: 'fill',
    native: 'fill',
    interstitial: 'fill',
  };
  /** Withheld: readiness queries get no answer. */
  readinessWithheld = false;
  private failDisplays = 0;
  private nextId = 1;
  private readonly held = new Map<number, PendingLoad & { settle(filled: boolean): void }>();
  private closeOpen: (() => void) | null = null;

  constructor(
    readonly mode: WebAdsMode,
    private readonly timers: Timers,
    private readonly doc: Document,
  ) {}

  record(network: TestAdNetwork, method: string, args: readonly unknown[]): void {
    this.calls.push({ network, method, args });
  }

  /** Starts a load; `settle` hears whether it filled, after the load delay or when settled. */
  load(
    network: TestAdNetwork,
    format: TestAdFormat,
    settle: (filled: boolean) => void,
  ): LoadTicket {
    const outcome = this.mode === 'none' ? 'fail' : this.outcomes[format];
    if (outcome === 'hold') {
      const id = this.nextId++;
      this.held.set(id, { id, network, format, settle });
      return { cancel: () => void this.held.delete(id) };
    }
    const cancel = this.timers.setTimeout(() => settle(outcome === 'fill'), TEST_AD_LOAD_MS);
    return { cancel };
  }

  /** Loads that wait to be settled, oldest first. */
  pending(): PendingLoad[] {
    return [...this.held.values()].map(({ id, network, format }) => ({ id, network, format }));
  }

  /** Settles a held load; false when there is no such load. */
  settle(id: number, outcome: 'fill' | 'fail'): boolean {
    const load = this.held.get(id);
    if (!load) return false;
    this.held.delete(id);
    load.settle(outcome === 'fill');
    return true;
  }

  /** Makes the next display fail. */
  failNextDisplay(): void {
    this.failDisplays++;
  }

  /** True, once, when a display was made to fail. */
  takeDisplayFailure(): boolean {
    if (this.failDisplays === 0) return false;
    this.failDisplays--;
    return true;
  }

  get interstitialOpen(): boolean {
    return this.closeOpen !== null;
  }

  /** Draws an interstitial over the app's column; `onClose` hears when it is closed. */
  openInterstitial(network: TestAdNetwork, onClose: () => void): void {
    this.closeOpen?.();
    const dialog = drawInterstitial(this.doc, network);
    const close = () => {
      if (this.closeOpen !== close) return;
      this.closeOpen = null;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      onClose();
    };
    this.closeOpen = close;
    dialog.querySelector('button')?.addEventListener('click', close);
    // Back (Escape) closes the ad, as on a phone.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close();
    });
  }

  /** Closes the open interstitial as its button does; false when none is open. */
  closeInterstitial(): boolean {
    if (!this.closeOpen) return false;
    this.closeOpen();
    return true;
  }
}

const LABEL = 'Test ad';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** A 320 x 50 labelled banner creative, drawn into `host`. */
export function drawBanner(host: HTMLElement, network: TestAdNetwork): void {
  const doc = host.ownerDocument;
  const banner = element(doc, 'div', {
    boxSizing: 'border-box',
    width: '320px',
    height: '50px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px dashed #5f6368',
    background: '#fff8e1',
    color: '#202124',
    font: `12px/16px ${FONT}`,
  });
  banner.dataset.testid = 'test-ad-banner';
  banner.dataset.network = network;
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', `${LABEL}: ${network}`);
  banner.append(
    element(doc, 'strong', { fontWeight: '700' }, LABEL),
    element(doc, 'span', {}, network),
  );
  host.replaceChildren(banner);
}

/** A labelled native creative in the given colours, filling `host`'s width. */
export function drawNative(
  host: HTMLElement,
  network: TestAdNetwork,
  colours: NativeAdColours,
  height: number,
): void {
  const doc = host.ownerDocument;
  const ad = element(doc, 'div', {
    boxSizing: 'border-box',
    width: '100%',
    height: `${height}px`,
    padding: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    background: colours.backgroundColor,
    font: `14px/20px ${FONT}`,
  });
  ad.dataset.testid = 'test-ad-native';
  ad.dataset.network = network;
  const label = element(
    doc,
    'span',
    {
      alignSelf: 'flex-start',
      padding: '0 4px',
      border: '1px solid currentColor',
      fontSize: '11px',
      color: colours.labelColor ?? '#5f6368',
    },
    'Ad',
  );
  label.dataset.testid = 'test-ad-label';
  const title = element(doc, 'strong', { fontSize: '18px', color: colours.titleColor }, LABEL);
  title.dataset.testid = 'test-ad-title';
  const text = element(
    doc,
    'span',
    { flex: '1', color: colours.descriptionColor },
    `A native test ad standing in for ${network}.`,
  );
  text.dataset.testid = 'test-ad-text';
  const action = element(
    doc,
    'button',
    {
      alignSelf: 'stretch',
      height: '40px',
      border: `1px solid ${colours.buttonBorderColor}`,
      borderRadius: '4px',
      background: colours.buttonColor,
      color: colours.buttonTitleColor,
      font: `500 14px ${FONT}`,
    },
    'Learn more',
  );
  action.type = 'button';
  action.dataset.testid = 'test-ad-action';
  ad.append(label, title, text, action);
  host.replaceChildren(ad);
}

/** A full-screen test interstitial over the app's column, as a modal dialog. */
function drawInterstitial(doc: Document, network: TestAdNetwork): HTMLDialogElement {
  const dialog = element(doc, 'dialog', {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '480px',
    height: '100dvh',
    maxHeight: 'none',
    margin: '0 auto',
    padding: '24px',
    border: '0',
    background: '#202124',
    color: '#ffffff',
    font: `16px/24px ${FONT}`,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
  });
  dialog.dataset.testid = 'test-ad-interstitial';
  dialog.dataset.network = network;
  dialog.setAttribute('aria-label', `${LABEL}: ${network}`);
  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: '16px',
      right: '16px',
      padding: '8px 12px',
      border: '1px solid #ffffff',
      borderRadius: '4px',
      background: 'transparent',
      color: '#ffffff',
      font: `500 14px ${FONT}`,
    },
    'Close ad',
  );
  close.type = 'button';
  dialog.append(
    close,
    element(doc, 'strong', { fontSize: '28px', lineHeight: '36px' }, LABEL),
    element(doc, 'span', {}, network),
  );
  doc.body.append(dialog);
  // The top layer keeps the app underneath out of reach while the ad is up.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  dialog.style.display = 'flex';
  return dialog;
}
