// The parts of the Sentry SDK the client uses. Loaded on its own through a dynamic import, so
// the bundler keeps only these (the whole SDK is several times larger) and none of it is in
// the first bundle.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
