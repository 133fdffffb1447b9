import type { ComponentChild, ComponentType, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { deferredCode } from './deferred_code';
import { useIdleScheduler } from './idle_scheduler_scope';

export interface LazyComponent<P> {
  (props: P): JSX.Element | null;
  /**
   * Starts loading the component's code ahead of its first use. A failure is logged, not
   * thrown: the first use tries again.
   */
  preload(): Promise<void>;
}

export interface LazyOptions {
  /** Shown until the code is in. */
  readonly fallback?: ComponentChild;
  /**
   * Whether a failed load is thrown to the nearest error boundary (a screen: its error page) or
   * only logged (a part of a screen, which then stays away).
   */
  readonly throwOnFailure?: boolean;
  /**
   * Whether the code is fetched at the page's next idle moment after the first draw (the
   * scope's idle scheduler decides when that is) rather than at once.
   */
  readonly whenIdle?: boolean;
}

/**
 * A component whose code is a chunk of its own, fetched when it is first drawn (or preloaded):
 * what the first screen does not show stays off its critical path. The loaded component is kept
 * as the module system keeps the chunk: once per page.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const code = deferredCode(load);
  const start = code.load;

  function Lazy(props: P) {
    const [failure, setFailure] = useState<unknown>(undefined);
    // Whether the code was in when this was first drawn: a screen whose code came earlier must
    // not be drawn a second time by the effect below, after its first frame (as a page opens,
    // that second draw of the whole screen held back the page's own first paint).
    const [, setReady] = useState(() => code.loaded !== undefined);
    const idle = useIdleScheduler();
    // A part whose code failed (a drawer, mounted closed) asks again when it is next drawn with
    // new props (opened), not only when it is mounted again.
    const [tries, setTries] = useState(0);
    const drawn = useRef(props);
    drawn.current = props;
    const failedWith = useRef<P | undefined>(undefined);
    useEffect(() => {
      if (failedWith.current && failedWith.current !== props) {
        failedWith.current = undefined;
        setTries(tries + 1);
      }
    }, [props, tries]);
    useEffect(() => {
      // A preload may have finished between this render and its effect: draw it now.
      if (code.loaded) {
        setReady(true);
        return;
      }
      let live = true;
      const fetch = (): undefined =>
        void start().then(
          () => live && setReady(true),
          (error: unknown) => {
            console.error(`${name} could not be loaded`, error);
            if (!live) return;
            failedWith.current = drawn.current;
            setFailure(error);
          },
        );
      const cancel = options.whenIdle ? idle.whenIdle(fetch) : fetch();
      return () => {
        live = false;
        cancel?.();
      };
    }, [idle, tries]);
    if (failure !== undefined && options.throwOnFailure) throw failure;
    const Component = code.loaded;
    if (Component) return <Component {...props} />;
    return <>{options.fallback ?? null}</>;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () =>
    start().then(
      () => undefined,
      (error: unknown) => console.warn(`${name} could not be preloaded`, error),
    );
  return Lazy;
}
