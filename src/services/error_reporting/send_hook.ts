import type { ReportEvent, SendHook } from '../../platform/error_reporting';

/** The "activity" value of events made while no screen is on the navigator yet. */
export const noActivity = 'none';

/**
 * Adds the tag "activity" to an outgoing event: an event without tags is replaced by a copy
 * whose only tag is "activity"; otherwise the tag is set on the event's own tags.
 */
export function withActivityTag<E extends ReportEvent>(event: E, activity: string): E {
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/** Route names carry no query, but a page opened by a link could; only the path part is sent. */
export function routeNameOnly(name: string): string {
  return name.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The send hook. The client gives it the event and its hint, and the hint knows nothing of
 * screens, so "activity" is the route name of the screen on top of the navigator at the moment
 * the event is made: the screen the reader was looking at.
 */
export function activitySendHook(topRoute: () => string | undefined): SendHook {
  return (event) => {
    let activity = noActivity;
    try {
      const route = topRoute();
      if (route) activity = routeNameOnly(route) || noActivity;
    } catch (error) {
      // The event must still go out; a broken provider is itself worth seeing in the log.
      console.warn('Error reporting: the current route could not be read', error);
    }
    return withActivityTag(event, activity);
  };
}
