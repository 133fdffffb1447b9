/// <reference types="vite/client" />

declare module 'virtual:asset-manifest' {
  /** Every packaged file, as a path relative to the site root ("downloaded_assets/..."). */
  export const packagedFiles: readonly string[];
  export default packagedFiles;
}

declare module '@publication' {
  export const configuration: import('./app/publication').PublicationConfiguration;
}
