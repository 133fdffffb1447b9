import { useEffect, useRef } from 'preact/hooks';
import { useMessages } from '../../state/messages_scope';

/**
 * The agreement dialog: modal, not closed by a tap outside it. It closes with `true` when the
 * reader accepts, and with no value when the reader leaves it (Escape or the back action).
 */
export function AgreementDialog(props: { onClose: (answer: boolean | undefined) => void }) {
  const messages = useMessages();
  const acceptRef = useRef<HTMLButtonElement>(null);
  useEffect(() => acceptRef.current?.focus(), []);
  return (
    <div class="agreement-dialog__backdrop">
      <div
        class="agreement-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="agreement-dialog-title"
        onKeyDown={(event) => {
          if (event.key === 'Escape') props.onClose(undefined);
        }}
      >
        <h2 id="agreement-dialog-title">{messages.agreementTitle}</h2>
        <p>{messages.agreementText}</p>
        <button ref={acceptRef} type="button" onClick={() => props.onClose(true)}>
          Accept
        </button>
      </div>
    </div>
  );
}
