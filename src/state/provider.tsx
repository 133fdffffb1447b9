import { Component, createContext } from 'preact';
import type { ComponentChildren, ComponentType, FunctionComponent } from 'preact';
import { useContext } from 'preact/hooks';

export interface ValueContext<T> {
  readonly Provider: FunctionComponent<{ value: T; children?: ComponentChildren }>;
  /** The value of the nearest Provider; throws when there is none. */
  readonly useValue: () => T;
}

/**
 * A context for a plain value (the app model, a service) that fails loudly
 * when read outside its Provider, instead of handing out a default, so a
 * wiring mistake shows on the first render.
 */
export function createValueContext<T>(name: string): ValueContext<T> {
  // A fresh object per context: no value a caller provides can be mistaken for it.
  const missing: object = {};
  const context = createContext<T | typeof missing>(missing);
  context.displayName = name;
  // The context's own Provider, not a component around it: the app's root stacks a dozen of
  // these, and each wrapper would be one more component for the first screen to draw.
  const Provider = context.Provider as ValueContext<T>['Provider'];

  const useValue = (): T => {
    const value = useContext(context);
    if (value === missing) throw new Error(`${name} was read outside its provider`);
    return value as T;
  };

  return { Provider, useValue };
}

export type HolderProviderProps<H> =
  | {
      /** Makes the holder on the first read; the Provider closes it on unmount. */
      create: () => H;
      value?: never;
      children?: ComponentChildren;
    }
  | {
      /** A holder made elsewhere (a test, an override); its owner closes it. */
      value: H;
      create?: never;
      children?: ComponentChildren;
    };

export interface HolderProvider<H> {
  /** Offers a holder to its subtree; see `HolderProviderProps`. */
  readonly Provider: ComponentType<HolderProviderProps<H>>;
  /** The holder of the nearest Provider; throws when there is none. */
  readonly useValue: () => H;
}

/** What the Provider hands down: the holder is only made when asked for. */
interface HolderSlot<H> {
  read(): H;
}

/**
 * A Provider for a holder, with a matching `useValue`.
 *
 * With `create`, the holder is made on the first `useValue()` in the subtree
 * (a screen that never reads it never pays for it), kept for the life of the
 * Provider, and closed when the Provider unmounts. With `value`, the given
 * holder is offered as is and never closed here.
 */
export function createHolderProvider<H extends { close(): void } | undefined>(
  name: string,
): HolderProvider<H> {
  const slots = createValueContext<HolderSlot<H>>(name);

  // A class, so closing hangs on componentWillUnmount, which Preact calls on
  // every unmount, even one that comes before the first effects have run.
  class LazyHolderProvider extends Component<HolderProviderProps<H>> {
    static override displayName = `${name}.Provider`;

    #created: { holder: H } | undefined;
    #unmounted = false;
    #lazySlot: HolderSlot<H> = { read: () => this.#readLazy() };
    #givenSlot: { holder: H; slot: HolderSlot<H> } | undefined;

    #readLazy(): H {
      if (this.#created) return this.#created.holder;
      if (this.#unmounted) throw new Error(`${name} was read after its provider unmounted`);
      const { create } = this.props;
      if (create === undefined) throw new Error(`${name} was given neither create nor value`);
      this.#created = { holder: create() };
      return this.#created.holder;
    }

    /** One slot per given value, so readers render again only when it changes. */
    #slotFor(holder: H): HolderSlot<H> {
      if (this.#givenSlot?.holder !== holder) {
        this.#givenSlot = { holder, slot: { read: () => holder } };
      }
      return this.#givenSlot.slot;
    }

    override componentWillUnmount(): void {
      this.#unmounted = true;
      this.#created?.holder?.close();
    }

    override render(props: HolderProviderProps<H>): ComponentChildren {
      const slot = props.value !== undefined ? this.#slotFor(props.value) : this.#lazySlot;
      return <slots.Provider value={slot}>{props.children}</slots.Provider>;
    }
  }

  return { Provider: LazyHolderProvider, useValue: () => slots.useValue().read() };
}
