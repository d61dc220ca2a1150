import type { ReactNode } from 'react';
import type { PageConfig } from '../catalog/types';
import { BodyArea } from './BodyArea';
import { TOOLBAR_HEIGHT } from '../ui/AppBarSurface';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';
import { SearchBox } from './search/SearchBox';
import { SearchResultsView } from './search/SearchResultsView';
import { SearchWiring, useSearchShowsResults } from './search/SearchWiring';

/** The frame around the body of every page that is not a dashboard. */
export function PageScaffold(props: { page: PageConfig; children?: ReactNode }) {
  return (
    <PageFrame page={props.page}>
      <SearchWiring>
        <PageAppBar page={props.page} searchBox={<SearchBox height={TOOLBAR_HEIGHT} />} />
        <ScaffoldBody>{props.children}</ScaffoldBody>
      </SearchWiring>
    </PageFrame>
  );
}

/** The page body, or the search results while a search is active. */
function ScaffoldBody(props: { children?: ReactNode }) {
  return (
    <BodyArea
      body={props.children}
      results={<SearchResultsView />}
      showResults={useSearchShowsResults()}
    />
  );
}
