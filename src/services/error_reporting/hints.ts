/** The hint of a failure during the advertising initialisation: the key names the place. */
export function adsInitializationHint(error: unknown): Readonly<Record<string, string>> {
  return { 'Exception in ads initialization: ': errorText(error) };
}

/** An error's text as the developer log shows it ("Error: message"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
