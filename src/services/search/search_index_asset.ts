/** The index file the build writes beside the app's packaged pages, read as one of them. */
export const searchIndexAsset = 'search-index.bin';
