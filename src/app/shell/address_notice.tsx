import { useEffect, useState } from 'preact/hooks';
import { useMessages } from '../../state/messages_scope';

/** Long enough to read twice; it goes by itself, the reader has nothing to dismiss. */
export const addressNoticeMs = 5000;

/**
 * Says that an address names no screen of this publication (a removed page, a typo): a polite live region over the screen. The region is always in the page, so a screen reader
 * announces the text when it appears; `shown` counts the times there was something to say.
 */
export function AddressNotice(props: { readonly shown: number }) {
  const messages = useMessages();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (props.shown === 0) return undefined;
    setVisible(true);
    const timer = setTimeout(() => setVisible(false), addressNoticeMs);
    return () => clearTimeout(timer);
  }, [props.shown]);
  return (
    <div class="lf-address-notice" role="status" aria-live="polite">
      {visible ? <p class="lf-address-notice__text">{messages.pageNotInPublication}</p> : null}
    </div>
  );
}
