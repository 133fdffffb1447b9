import type { ActivityEntry } from '../../models/activity_entry';
import { WebViewModel } from '../../models/web_view_model';
import { fileInsideFolder } from './link_policy';

const contentFolder = 'downloaded_assets/';

/**
 * The address of a packaged sub-page screen inside the app ("/custompage_.../answer.html", with
 * the query and fragment the link gave it), so a reload or a shared address can show it again,
 * at the same place. Only files of the page's own folder have one.
 */
export function subPageLocation(model: WebViewModel): string | undefined {
  const folder = `${contentFolder}${model.route.slice(1)}/`;
  if (!model.initialUrl.startsWith(folder)) return undefined;
  return `/${model.initialUrl.slice(contentFolder.length)}`;
}

/**
 * The sub-page screen an address names, or undefined. The address comes from outside (the URL),
 * so it is held to the same rule as links: a packaged file inside the folder of a page's route.
 */
export function subPageFromLocation(
  location: string,
  activities: readonly ActivityEntry[],
  isPackaged: (path: string) => boolean,
): WebViewModel | undefined {
  const match = /^\/([^/]+)\/(.+)$/.exec(location);
  if (!match) return undefined;
  const [, folder, rest] = match as unknown as [string, string, string];
  // The query and fragment belong to the page, not to its file name.
  const at = rest.search(/[?#]/);
  const remainder = at < 0 ? rest : rest.slice(0, at);
  const suffix = at < 0 ? '' : rest.slice(at);
  const model = activities.find((activity) => activity.model.route === `/${folder}`)?.model;
  if (!(model instanceof WebViewModel)) return undefined;
  let file: string | undefined;
  try {
    file = fileInsideFolder(remainder);
  } catch {
    return undefined;
  }
  if (file === undefined) return undefined;
  const initialUrl = `${contentFolder}${folder}/${file}`;
  if (!isPackaged(initialUrl)) return undefined;
  return model.copyWith({ initialUrl: initialUrl + suffix });
}
