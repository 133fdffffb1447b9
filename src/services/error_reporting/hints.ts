/** The hint of a failure during the advertising initialisation: the key names the place. */
export function adsInitializationHint(error: unknown): Readonly<Record<string, string>> {
  return { 'Exception in ads initialization: ': errorText(error) };
}

/** The screen kinds named by navigation failures. */
export type NavigationTargetKind =
  'web_view_activity' | 'dashboard_activity' | 'ecommerce_product_activity' | 'about_activity';

/** The hint of a failure in the flow before a screen opens. */
export function navigationFailureHint(
  kind: NavigationTargetKind,
): Readonly<Record<string, string>> {
  return { exception: `Error when navigating to ${kind}` };
}

/** An error's text as the developer log shows it ("Error: message"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
