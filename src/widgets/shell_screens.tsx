import { useAppModel } from '../activities/app_model_scope';
import { useMessages } from '../state/messages_scope';
import { AppBarWithSearchBar } from './app_bar/app_bar_with_search_bar';
import { ScreenSearchScope } from './app_bar/search_bar/screen_search_scope';

/** Where the packaged error page lives, relative to the app. */
export const errorPageUrl = 'assets/marble_sys_quorvex_error_page.html';

/**
 * The screen the shell draws in place of one it cannot draw: the app's bar, whose back button
 * leaves it, over the packaged error page when the screen could not be built (`failed`), or
 * else while the screen's code is on its way: busy, its style sheet drawing a loading ring where
 * the content will be, so the focus waits for the title of the screen itself.
 */
export function StandInScreen(props: { failed?: boolean }) {
  const messages = useMessages();
  const { failed } = props;
  return (
    <main
      class="lf-frame"
      aria-label={failed ? messages.errorPage : messages.loading}
      aria-busy={!failed}
    >
      <div class="lf-frame__column">
        <div class="lf-frame__app-bar">
          {/* Like every screen's, its bar has a search of its own, which searches nothing. */}
          <ScreenSearchScope>
            <AppBarWithSearchBar
              title={useAppModel().appName}
              automaticallyImplyLeading
              elevation={undefined}
              actions={[]}
              onSearchChanged={() => {}}
            />
          </ScreenSearchScope>
        </div>
        {failed && (
          <iframe
            class="lf-frame__content lf-error-page"
            src={errorPageUrl}
            title={messages.error}
          />
        )}
      </div>
    </main>
  );
}
