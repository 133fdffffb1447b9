import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { InlineAd } from '../../../platform/admob';

/**
 * Owns one ad for the life of an element. `create` makes the ad after the element's first frame
 * (passive effects run after paint), given `live`, which turns false once the element is gone so
 * late callbacks do nothing. The ad is drawn into the returned host while `shown` is true and
 * released as the element unmounts (a layout cleanup runs at once; a passive one would leave the
 * ad's callbacks live on a discarded element until the next paint).
 */
export function useOwnedAd<A extends InlineAd>(
  create: (live: () => boolean) => A,
  shown: boolean,
): RefObject<HTMLDivElement> {
  const ad = useRef<A | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const released = useRef(false);
  const latestCreate = useRef(create);
  latestCreate.current = create;

  useEffect(() => {
    if (released.current) return;
    const owned = latestCreate.current(() => !released.current);
    ad.current = owned;
    owned.load();
  }, []);

  useLayoutEffect(
    () => () => {
      released.current = true;
      ad.current?.dispose();
      ad.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    if (!shown || !host.current || !ad.current) return undefined;
    return ad.current.mount(host.current);
  }, [shown]);

  return host as RefObject<HTMLDivElement>;
}
