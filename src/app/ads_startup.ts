import type { ScreenNavigator } from '../widgets/route_scope';

/**
 * The system back action goes to a full-screen ad while one covers the screen: it closes the ad
 * and the screen under it stays. Returns the release of that hold.
 */
export function adBackInterceptor(
  navigator: ScreenNavigator,
): (onBack: () => boolean) => () => void {
  return (onBack) => {
    const top = navigator.routes[navigator.routes.length - 1];
    // Its own history entry, so back closes the ad even on the first screen (a pop guard there
    // would come too late: the browser would already have left the app).
    return top ? navigator.addLocalHistoryEntry(top, () => void onBack()) : () => {};
  };
}
