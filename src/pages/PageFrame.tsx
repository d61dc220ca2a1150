import { ThemeProvider, useTheme } from '../core/muiTheme';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BannerAdSlot } from '../ads/BannerAdSlot';
import { useServices } from '../core/services';
import type { PageConfig } from '../catalog/types';
import { useAfterFirstPaint } from '../ui/afterPaint';
import { lazyView } from '../ui/lazyView';
import { TOOLBAR_HEIGHT } from '../ui/AppBarSurface';
import { CROSS_FADE_MS } from './BodyArea';
import './frame.css';

// The Welcome screen has no drawer, so the drawer comes in a chunk of its own.
const appDrawer = lazyView(() => import('./drawer/AppDrawer'));
const AppDrawer = appDrawer.View;

/** Fetches the drawer's chunk ahead of need. */
export const drawerChunk = appDrawer.load;

/** What a page frame offers the views inside it. */
export interface FrameControls {
  readonly hasDrawer: boolean;
  readonly drawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const FrameContext = createContext<FrameControls | null>(null);

/** The controls of the page frame around the calling view. */
export function useFrame(): FrameControls {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame is used outside a page frame');
  return frame;
}

/** Whether a page shows the shared drawer. */
function pageHasDrawer(page: PageConfig): boolean {
  return page.navigationMode === 'drawer';
}

/**
 * The frame every page is drawn in: the page's theme, its background, the shared drawer when
 * the page asks for it, a transparent surface, and the bottom area with the banner slot.
 */
export function PageFrame(props: { page: PageConfig; children: ReactNode }) {
  const { page } = props;
  const { themes } = useServices();
  const theme = themes.of(page.theme);
  const hasDrawer = pageHasDrawer(page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => hasDrawer && setDrawerOpen(true), [hasDrawer]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const controls = useMemo<FrameControls>(
    () => ({ hasDrawer, drawerOpen, openDrawer, closeDrawer }),
    [hasDrawer, drawerOpen, openDrawer, closeDrawer],
  );

  return (
    <ThemeProvider theme={theme}>
      <FrameContext.Provider value={controls}>
        <FrameSurface
          page={page}
          drawer={
            hasDrawer
              ? (surface) => (
                  <FrameDrawer
                    open={drawerOpen}
                    onOpen={openDrawer}
                    onClose={closeDrawer}
                    container={surface}
                  />
                )
              : null
          }
        >
          {props.children}
        </FrameSurface>
      </FrameContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The drawer of a page, built once the page's first frame is on screen (or when it is opened
 * before then): closed, nobody sees it, and building it measures the whole new page.
 */
function FrameDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  container: HTMLElement;
}) {
  const built = useAfterFirstPaint(props.open);
  if (!built) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}

// Sizes and times the style sheets of the page and its controls share with the code, from
// their one source here.
const FRAME_VARIABLES = {
  '--toolbar-height': `${TOOLBAR_HEIGHT}px`,
  '--cross-fade': `${CROSS_FADE_MS}ms`,
} as CSSProperties;

function FrameSurface(props: {
  page: PageConfig;
  /** The drawer, drawn inside the surface. */
  drawer: ((surface: HTMLElement) => ReactNode) | null;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { page } = props;
  const [surface, setSurface] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={setSurface}
      data-testid="page-frame"
      className="page-frame"
      style={{
        ...FRAME_VARIABLES,
        backgroundColor: theme.palette.background.default,
        backgroundImage: page.backgroundImage ? `url("${page.backgroundImage}")` : 'none',
        color: theme.palette.text.primary,
      }}
    >
      <div className="page-frame-content">{props.children}</div>
      {page.showBanner ? (
        <aside data-testid="bottom-area" className="page-frame-bottom" aria-label="Advertisement">
          <BannerAdSlot page={page} />
        </aside>
      ) : (
        <div data-testid="bottom-area" className="page-frame-bottom" />
      )}
      {props.drawer && surface ? props.drawer(surface) : null}
    </div>
  );
}
