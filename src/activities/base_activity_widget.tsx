import type { ComponentChild } from 'preact';
import { AboutModel } from '../models/about_model';
import type { BaseActivityModel } from '../models/base_activity_model';
import { AppBarTitle } from '../services/app_language/app_bar_title';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchContentSwitch } from '../services/search/search_content_switch';
import { SearchResultsSlot } from '../services/search/search_results_slot';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import {
  ScreenSearchScope,
  useScreenSearch,
  useScreenSearchState,
} from '../widgets/app_bar/search_bar/screen_search_scope';
import { appBarElevation } from './app_bar_helpers';
import { ActivityFrame, useResolvedTheme, type DrawerControl } from './activity_frame';
import { useOpenSearchResult } from './web_view/open_search_result';

// The plain frame of the page and about screens, which come in chunks of their own: the
// dashboard draws the shared layers (activity_frame) with a frame of its own.

/**
 * The plain frame: a fixed app bar above the screen's content, which gives way to the search
 * results while a search is shown; over it all, the gamification layer.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; body: ComponentChild }) {
  return (
    <ActivityFrame model={props.model}>
      {(drawer) => (
        <>
          <ScreenSearchScope>
            <FrameColumn model={props.model} body={props.body} drawer={drawer} />
          </ScreenSearchScope>
          <GamificationBuilder route={props.model.route} />
        </>
      )}
    </ActivityFrame>
  );
}

/** Where nothing can open the search bar, no text ever comes. */
const ignoreText = (): void => {};

function FrameColumn(props: {
  model: BaseActivityModel;
  body: ComponentChild;
  drawer: DrawerControl | undefined;
}) {
  const { model } = props;
  const theme = useResolvedTheme(model);
  const openSearchResult = useOpenSearchResult();
  const search = useScreenSearch();
  const { showsResults } = useScreenSearchState();
  // The about screen carries its own list of actions.
  const actions = model instanceof AboutModel ? model.aboutAppBarActions : model.appBarActions;
  return (
    <div class="lf-frame__column">
      <div class="lf-frame__app-bar">
        <AppBarWithSearchBar
          title={<AppBarTitle title={model.title} />}
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          actions={[...actions]}
          onSearchChanged={search?.report ?? ignoreText}
          drawer={props.drawer}
        />
      </div>
      <SearchContentSwitch
        showResults={showsResults}
        content={<div class="lf-frame__content">{props.body}</div>}
        results={
          <SearchResultsSlot query={search?.made?.search.query} onOpenScreen={openSearchResult} />
        }
      />
    </div>
  );
}
