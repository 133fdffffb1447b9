import type { BaseActivityModel } from '../models/base_activity_model';

/** A bare screen for kinds whose frame is not drawn yet: the title and the screen's label. */
export function PlaceholderScreen(props: { model: BaseActivityModel }) {
  return (
    <main class="placeholder-screen" aria-label={props.model.semanticsLabel}>
      <h1>{props.model.title}</h1>
    </main>
  );
}
