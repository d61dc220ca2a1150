declare module '@catalog-data' {
  import type { CatalogData } from './data';
  const data: CatalogData;
  export default data;
}
