import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useHolder } from '../../../state/use_holder';
import { searchResultsOf } from '../../../services/search/result_keys';
import { CloseSearchBarEvent, SearchBarClosedState, useSearchBarBloc } from './search_bar_bloc';
import { useMessages } from '../../../state/messages_scope';

export type SearchChanged = (text: string) => void;

/**
 * The bar's text field with its back-arrow and search buttons. Reports the whole text on every
 * change; whenever the bar closes it clears itself and reports the empty text.
 */
export function SearchTextField(props: { onSearchChanged: SearchChanged }) {
  const messages = useMessages();
  const bloc = useSearchBarBloc();
  const state = useHolder(bloc);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const onSearchChangedRef = useRef(props.onSearchChanged);
  onSearchChangedRef.current = props.onSearchChanged;
  const inputRef = useRef<HTMLInputElement>(null);

  // Every published close clears the field, even one that a render would not show as a change.
  useLayoutEffect(
    () =>
      bloc.subscribe((next) => {
        if (!(next instanceof SearchBarClosedState)) return;
        textRef.current = '';
        setText('');
        onSearchChangedRef.current('');
      }),
    [bloc],
  );

  const focusNode = state.focusNode;
  useLayoutEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  // The field becomes focusable only once the open state is drawn; a pending request waits for it.
  useLayoutEffect(() => focusNode.applyPending());

  const report = (next: string): void => {
    textRef.current = next;
    setText(next);
    props.onSearchChanged(next);
  };
  const closeWithEmptyText = (): void => {
    report('');
    bloc.add(new CloseSearchBarEvent());
  };
  const search = (): void => {
    props.onSearchChanged(textRef.current);
    bloc.add(new CloseSearchBarEvent());
  };
  /** Enter opens the first result while there are results; otherwise it searches and closes. */
  const submit = (): void => {
    const first = inputRef.current ? searchResultsOf(inputRef.current)[0] : undefined;
    if (first) first.click();
    else search();
  };

  return (
    <form
      class="search-text-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <button
        type="button"
        class="search-text-field__button"
        aria-label={messages.closeSearch}
        onClick={closeWithEmptyText}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
        </svg>
      </button>
      <input
        ref={inputRef}
        class="search-text-field__input"
        type="search"
        enterKeyHint="search"
        placeholder={messages.search}
        aria-label={messages.search}
        autoComplete="off"
        value={text}
        onInput={(event) => report(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            closeWithEmptyText();
          } else if (event.key === 'ArrowDown') {
            const first = searchResultsOf(event.currentTarget)[0];
            if (first) {
              event.preventDefault();
              first.focus();
            }
          }
        }}
      />
      <button
        type="button"
        class="search-text-field__button"
        aria-label={messages.search}
        onClick={search}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            fill="currentColor"
          />
        </svg>
      </button>
    </form>
  );
}
