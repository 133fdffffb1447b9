/** The build this code belongs to: the shell, its pages and its service worker share it. */
declare const __BUILD_ID__: string;

/** The response headers of a packaged page, as a host sends them. */
declare const __PAGE_HEADERS__: Readonly<Record<string, string>>;
