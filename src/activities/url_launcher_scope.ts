import type { ExternalUrlLauncher } from '../services/launch_externally';
import { createValueContext } from '../state/provider';

const urlLauncherContext = createValueContext<ExternalUrlLauncher>('ExternalUrlLauncher');

/** Offers the platform's way of opening addresses in other applications to every screen. */
export const UrlLauncherScope = urlLauncherContext.Provider;
export const useUrlLauncher = urlLauncherContext.useValue;
