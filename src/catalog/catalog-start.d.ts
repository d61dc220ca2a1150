declare module 'virtual:catalog-start' {
  /** The address of the catalogue's start part (see tools/build/catalogParts.ts). */
  const url: string;
  export default url;
}
