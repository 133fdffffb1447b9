import { useLayoutEffect } from 'preact/hooks';

/**
 * Gives the browser's own bar (the status bar of an installed app) the colour of the app bar
 * of the screen on top, so the two read as one surface on every screen, whatever its theme.
 */
export function useThemeColorMeta(color: string, onTop: boolean): void {
  useLayoutEffect(() => {
    if (!onTop) return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    meta?.setAttribute('content', color);
  }, [color, onTop]);
}
