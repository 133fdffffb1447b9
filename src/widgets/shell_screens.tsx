import type { ComponentChildren } from 'preact';
import { useAppModel } from '../activities/app_model_scope';
import { useMessages } from '../state/messages_scope';
import { AppBarWithSearchBar } from './app_bar/app_bar_with_search_bar';
import { ScreenSearchScope } from './app_bar/search_bar/screen_search_scope';

/** Where the packaged error page lives, relative to the app. */
export const errorPageUrl = 'assets/marble_sys_quorvex_error_page.html';

/**
 * A screen the shell draws in place of one it cannot draw (yet): the app's bar, whose back
 * button leaves it, over `children`.
 */
function ShellScreen(props: {
  label: string;
  title: string;
  busy?: true;
  children?: ComponentChildren;
}) {
  return (
    <main class="lf-frame" aria-label={props.label} aria-busy={props.busy}>
      <div class="lf-frame__column">
        <div class="lf-frame__app-bar">
          {/* Like every screen's, its bar has a search of its own, which searches nothing. */}
          <ScreenSearchScope>
            <AppBarWithSearchBar
              title={props.title}
              automaticallyImplyLeading
              elevation={undefined}
              actions={[]}
              onSearchChanged={() => {}}
            />
          </ScreenSearchScope>
        </div>
        {props.children}
      </div>
    </main>
  );
}

/** A screen that failed to build: the packaged error page. */
export function FailedScreen(props: { appName: string }) {
  const messages = useMessages();
  return (
    <ShellScreen label={messages.errorPage} title={props.appName}>
      <iframe class="lf-frame__content lf-error-page" src={errorPageUrl} title={messages.error} />
    </ShellScreen>
  );
}

/**
 * A screen whose code is still on its way: the reader sees that it is coming (its style sheet
 * draws a ring where the content will be) and can leave. It is busy, so the focus waits for the
 * title of the screen itself.
 */
export function LoadingScreen() {
  const messages = useMessages();
  return <ShellScreen label={messages.loading} title={useAppModel().appName} busy />;
}
