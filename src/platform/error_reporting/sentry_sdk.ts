import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/browser';

/**
 * The parts of the Sentry SDK the client uses, so the bundler keeps only these (the whole SDK is
 * several times larger). They come in the client's own chunk, which the first bundle only
 * imports when error reporting starts. An object of its own rather than the module's namespace,
 * which the bundler would make with a helper shared with other chunks: one more file to fetch.
 */
export const sentryParts = {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
};
