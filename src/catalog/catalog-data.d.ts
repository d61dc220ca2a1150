/**
 * Types the catalogue import as stored data, or its address.
 */
declare module '@catalog-data' {
  import type { CatalogData } from './data';
  const data: CatalogData;
  export default data;
}

declare module '@catalog-data?url' {
  const url: string;
  export default url;
}
