/// <reference types="vite/client" />

declare module 'virtual:asset-manifest' {
  /** Every packaged file, as a path relative to the site root ("downloaded_assets/..."). */
  export const packagedFiles: readonly string[];
  export default packagedFiles;
}

declare module 'virtual:first-assets' {
  /** The packaged files of `virtual:asset-manifest` that the app asks about before the first screen. */
  export const firstAssets: readonly string[];
  /** Whether the build packages a search index, and so offers search at all. */
  export const searchIndexPackaged: boolean;
}

declare module 'virtual:icon-glyphs' {
  /** The size of every icon the publication and the app's controls use, by `iconKey`. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  export const iconBoxes: Readonly<Record<string, import('./models/icon').IconBox>>;
}

declare module 'virtual:card-pictures' {
  /** The smaller copies of each card picture that the build wrote, by the picture's path. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  export const cardPictures: Readonly<Record<string, import('./models/card_picture').CardPicture>>;
}

declare module 'virtual:configuration-data' {
  /** The engine's configuration of the publication being built, as the build worked it out. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  export const configurationData: import('./app/configuration_data').ConfigurationData;
}

declare module 'virtual:publication-ads' {
  /** Whether the publication shows ads of any kind: a build without carries no ad code. */
  export const adsConfigured: boolean;
}

declare module 'virtual:publication-messages' {
  /** The catalogue of the publication's first language; English when that language has none. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  export const publicationMessages: import('./models/messages').Messages;
  /** Fetches each other catalogue, by language code. */
  export const laterMessages: Readonly<Record<string, () => Promise<Catalogue>>>;
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  type Catalogue = import('./models/messages').Messages;
}

/** The publication being built: its description, from which the engine's configuration is made. */
declare module '@publication' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient module: a top-level import would turn this file into a module
  export const publication: import('./app/publication_description').PublicationDescription;
}

/** The settings of this build (its VITE_ environment), as the build read and checked them. */
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- ambient declaration: a top-level import would turn this file into a module
declare const __BUILD_SETTINGS__: import('./app/config/build_settings').BuildSettings;
