import type { AppUpdateCubit } from '../../services/app_update/app_update_cubit';
import { useHolder } from '../../state';
import { useMessages } from '../../state/messages_scope';

export interface UpdatePromptProps {
  readonly cubit: AppUpdateCubit;
}

/**
 * Tells the reader that a newer build is ready, without taking the page away: a polite status
 * at the bottom edge, with a button that reloads on the new build when the reader chooses.
 */
export function UpdatePrompt({ cubit }: UpdatePromptProps) {
  const state = useHolder(cubit);
  const messages = useMessages();
  // The live region is always there, so a screen reader announces the text when it appears.
  return (
    <div class="lf-update-prompt" role="status" aria-live="polite">
      {state !== 'current' && (
        <div class="lf-update-prompt__bar">
          <span class="lf-update-prompt__text">{messages.updateReady}</span>
          <button
            type="button"
            class="lf-update-prompt__button"
            disabled={state === 'applying'}
            onClick={() => cubit.reload()}
          >
            {messages.reload}
          </button>
        </div>
      )}
    </div>
  );
}
