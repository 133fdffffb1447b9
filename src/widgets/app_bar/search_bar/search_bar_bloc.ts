import { EventHolder } from '../../../state/event_holder';
import type { HolderLogger } from '../../../state/event_holder';
import { createHolderProvider } from '../../../state/provider';
import { FocusNode } from './focus_node';

/** What can be asked of a search bar. */
export abstract class SearchBarEvent {
  protected constructor() {
    Object.freeze(this);
  }
}

export class OpenSearchBarEvent extends SearchBarEvent {
  constructor() {
    super();
  }
}

export class CloseSearchBarEvent extends SearchBarEvent {
  constructor() {
    super();
  }
}

/** Open or closed, with the focus node of the bar's text field; equal by kind and node. */
export abstract class SearchBarState {
  protected constructor(readonly focusNode: FocusNode) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosedState extends SearchBarState {
  constructor(focusNode: FocusNode) {
    super(focusNode);
  }
}

export class SearchBarOpenState extends SearchBarState {
  constructor(focusNode: FocusNode) {
    super(focusNode);
  }
}

/**
 * The open/closed state of one screen's search bar, driven by events in arrival order. It owns
 * one focus node, carried by every state it publishes and disposed when the holder closes.
 */
export class SearchBarBloc extends EventHolder<SearchBarEvent, SearchBarState> {
  #hasPublished = false;

  constructor(logger?: HolderLogger) {
    super(new SearchBarClosedState(new FocusNode()), logger);
  }

  override get name(): string {
    return 'SearchBarBloc';
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  protected override handle(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    if (event instanceof OpenSearchBarEvent) {
      this.#publish(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.#publish(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  /**
   * Until the holder has published once, even a state equal to the initial one goes out: the
   * first close of a fresh bar reaches the text field, which clears itself and reports the
   * (empty) text. After that, a state equal to the current one is skipped.
   */
  protected override isUnchanged(next: SearchBarState, current: SearchBarState): boolean {
    return this.#hasPublished && super.isUnchanged(next, current);
  }

  #publish(next: SearchBarState): void {
    try {
      this.emit(next);
    } finally {
      this.#hasPublished = true;
    }
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.state.focusNode.dispose();
  }
}

const searchBarBlocProvider = createHolderProvider<SearchBarBloc>('SearchBarBloc');

/** Offers one screen's `SearchBarBloc` to the app bar and the screen body below it. */
export const SearchBarBlocProvider = searchBarBlocProvider.Provider;

/** The nearest `SearchBarBloc`; throws outside a `SearchBarBlocProvider`. */
export const useSearchBarBloc = searchBarBlocProvider.useValue;

/**
 * The back-action guard of a screen with a search bar: while the bar is open, a back action
 * closes it instead of leaving the screen. Answers true when it handled the back action.
 */
export function searchBarPopGuard(bloc: SearchBarBloc): () => boolean {
  return () => {
    if (!bloc.isOpen) return false;
    bloc.add(new CloseSearchBarEvent());
    return true;
  };
}
