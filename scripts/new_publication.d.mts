/** Writes a minimal publication into `folder`, which must not exist yet. */
export function writePublication(
  folder: string,
  name?: string,
): { readonly dir: string; readonly page: string; readonly dashboard: string };
