import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useMemo, useRef } from 'preact/hooks';

/**
 * A message an element sends to its ancestors. It travels up the component tree from where it
 * is dispatched, through each enclosing `NotificationListener` for its class, until one of them
 * answers true; the ones further up never see it. Subclass it per kind of message.
 */
export abstract class Notification {}

type NotificationClass<N extends Notification> = abstract new (...args: never[]) => N;

/** Hands a notification to the nearest listener, which passes it on unless it stops it. */
type Dispatch = (notification: Notification) => void;

// The root: a notification nobody stopped simply ends here.
const dispatchContext = createContext<Dispatch>(() => {});

export interface NotificationListenerProps<N extends Notification> {
  /** The class of notification this listener hears; instances of subclasses count too. */
  type: NotificationClass<N>;
  /** Return true to stop the notification here, false to let it travel on. */
  onNotification: (notification: N) => boolean;
  children?: ComponentChildren;
}

/** Hears the notifications of one class sent from anywhere below it. */
export function NotificationListener<N extends Notification>(props: NotificationListenerProps<N>) {
  const parent = useContext(dispatchContext);
  // The latest props are read when a notification arrives, so the context value stays the same
  // across renders and the subtree is not rendered again for a new handler.
  const latest = useRef(props);
  latest.current = props;
  const dispatch = useMemo<Dispatch>(
    () => (notification) => {
      const { type, onNotification } = latest.current;
      if (notification instanceof type && onNotification(notification)) return;
      parent(notification);
    },
    [parent],
  );
  return <dispatchContext.Provider value={dispatch}>{props.children}</dispatchContext.Provider>;
}

/** A function that sends a notification up the tree from the calling component's place. */
export function useDispatchNotification(): Dispatch {
  return useContext(dispatchContext);
}
