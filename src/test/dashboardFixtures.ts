/*
 * Extends the small fixture catalogue with richer dashboards. The base pages are mapped one by
 * one: the hub, video and about entries are replaced by altered copies, the article and Welcome
 * entries pass through, and a section dashboard is added at the end. Links and components must
 * stay in step: a link's `from` is the route of the page entry that holds the component, and its
 * `to` is the component's key in that entry.
 */
import type { CatalogData, ComponentData, PageData } from '../catalog/data';
import type { RoundedRectShape } from '../catalog/types';
import { FIXTURE, fixtureCatalogData, pageCommon, tileData } from './fixtures';

/** Component ids and routes of the dashboard fixture, besides those of `FIXTURE`. */
export const DASH = {
  section: '/dashboard_1000000000_0000000005',
  intro: 'titlelistgroup_1000000000_00000000b1',
  hidden: 'titlelistgroup_1000000000_00000000b2',
  cardA: 'nativeadcard_1000000000_00000000c1',
  cardB: 'nativeadcard_1000000000_00000000c2',
  carousel: 'carouselgroup_1000000000_00000000d1',
  sectionButton: 'dashboardbutton_1000000000_00000000e1',
  aboutButton: 'dashboardbutton_1000000000_00000000e2',
} as const;

/**
 * Zero at every corner, where the tiles from `tileData` use 10.
 */
const square = { x: 0, y: 0 };
const redBorder: RoundedRectShape = {
  topLeft: square,
  topRight: square,
  bottomRight: square,
  bottomLeft: square,
  borderColor: 0xffff0000,
  borderWidth: 3,
  borderStyle: 'solid',
};

function heading(text: string, fontSize: number, top: number): ComponentData {
  return {
    kind: 'groupHeading',
    text,
    style: { fontFamily: 'Lato', fontSize, fontWeight: 700, color: 0xff1a3a3a },
    secondaryStyle: { fontFamily: 'Lato', fontSize: 14 },
    insets: { left: 15, top, right: 15, bottom: 5 },
  };
}

function card(): ComponentData {
  return {
    kind: 'nativeAdCard',
    cardColor: 0x00b5daea,
    backgroundImage: 'downloaded_assets/card.jpg',
    shape: redBorder,
    margin: { left: 10, top: 0, right: 10, bottom: 0 },
  };
}

/**
 * The fixture catalogue with a hub shaped like this app's dashboards: a heading, two child
 * tiles, a size-0 heading, a native ad card, a carousel of two buttons, a second card, and a
 * link that names nothing. A section dashboard holds the carousel's first button.
 */
export function dashboardCatalogData(): CatalogData {
  // Built anew on each call, so tests do not share page entries.
  const base = fixtureCatalogData();
  const pages = base.pages.map((entry) => {
    const { page } = entry;
    if (page.route === FIXTURE.hub && page.kind === 'dashboard') {
      // The `kind` test above narrows the page to a dashboard, which lets `links` be replaced
      // here. The order of this list is the order of the hub's content, and the id ending in ff
      // has no component under it on purpose of the fixture's unmatched link.
      const hub: PageData = {
        ...page,
        links: [
          { from: FIXTURE.hub, to: DASH.intro },
          { from: FIXTURE.article, to: FIXTURE.hub },
          { from: FIXTURE.video, to: FIXTURE.hub },
          { from: FIXTURE.hub, to: DASH.hidden },
          { from: FIXTURE.hub, to: DASH.cardA },
          { from: FIXTURE.hub, to: 'titlelistgroup_1000000000_00000000ff' },
          { from: FIXTURE.hub, to: DASH.carousel },
          { from: FIXTURE.hub, to: DASH.cardB },
        ],
      };
      // The base components are spread in first because the Welcome dashboard's link points at a
      // button stored in this entry; dropping them would leave that link without a component.
      return {
        page: hub,
        components: {
          ...entry.components,
          [DASH.intro]: heading('Introduction', 20, 15),
          [DASH.hidden]: heading('List', 0, 10),
          [DASH.cardA]: card(),
          [DASH.cardB]: card(),
          [DASH.carousel]: {
            kind: 'carouselGroup',
            links: [
              { from: DASH.section, to: DASH.sectionButton },
              { from: FIXTURE.about, to: DASH.aboutButton },
            ],
          },
        } as Record<string, ComponentData>,
      };
    }
    if (page.route === FIXTURE.video) {
      // A caption drawn in a clear colour, with a subtitle under the title.
      const tile = tileData(FIXTURE.video, {
        title: 'Watch the video',
        subtitle: 'Five minutes',
        titleStyle: { fontFamily: 'Lato', fontSize: 18, color: 0x00ffffff },
      } as Partial<ComponentData>);
      // Replaces the entry's whole component map. The key has to stay the hub's route, since the
      // hub's link from the video page looks for exactly that pair.
      return { ...entry, components: { [FIXTURE.hub]: tile } };
    }
    if (page.route === FIXTURE.about) {
      const button = tileData(FIXTURE.about, {
        crossAxisCells: 2,
        mainAxisCells: 3,
      } as Partial<ComponentData>);
      // The carousel's second link, from the about route to `aboutButton`, finds its tile here.
      return { ...entry, components: { [DASH.aboutButton]: button } };
    }
    return entry;
  });
  // The carousel's first link leads to `sectionButton` in this entry, a tile that opens this same
  // section. The section's own link reuses the article tile already stored for the hub, so one
  // component appears on two dashboards.
  const section = {
    page: {
      ...pageCommon('dashboard', DASH.section),
      kind: 'dashboard',
      showAppBar: true,
      links: [{ from: FIXTURE.article, to: FIXTURE.hub }],
      gridColumns: 4,
    } as PageData,
    components: {
      [DASH.sectionButton]: tileData(DASH.section, {
        title: 'Section',
        crossAxisCells: 2,
        mainAxisCells: 3,
      } as Partial<ComponentData>),
    },
  };
  // The drawer comes unchanged from the base, so it does not list the section.
  return { ...base, pages: [...pages, section] };
}
