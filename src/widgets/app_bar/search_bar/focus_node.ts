/**
 * A handle on the keyboard focus of one text field, made before the field is drawn.
 *
 * The field attaches its element with `attach`. A focus request made while the element is absent,
 * or cannot take focus yet (still `inert` or hidden until the next render), stays pending and is
 * applied by `applyPending`, which the field calls after every render.
 */
export class FocusNode {
  #element: HTMLElement | undefined;
  #wantsFocus = false;
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasFocus(): boolean {
    return (
      this.#element !== undefined && this.#element.ownerDocument.activeElement === this.#element
    );
  }

  /** Binds the node to the field's element; `null` when the field leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (this.#disposed) return;
    this.#element = element ?? undefined;
    this.applyPending();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.applyPending();
  }

  unfocus(): void {
    this.#wantsFocus = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Gives the element the focus asked for earlier, once it can take it. */
  applyPending(): void {
    if (!this.#wantsFocus || !this.#element) return;
    // The field scrolls into view with the bar's own animation; a scroll jump would fight it.
    this.#element.focus({ preventScroll: true });
    if (this.hasFocus) this.#wantsFocus = false;
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = undefined;
  }
}
