import { lazyView } from '../../ui/lazyView';

/** The virtualised list of results, in a chunk of its own with its virtualiser. */
export const resultsList = lazyView(() => import('./SearchResultsList'));
