import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from './holder';
import { createHolderProvider, createValueContext } from './provider';

class Basket extends StateHolder<readonly string[]> {
  override get name(): string {
    return 'Basket';
  }
  constructor() {
    super([]);
  }
}

const basket = createHolderProvider<Basket>('BasketProvider');

/** Records every holder instance a reader was handed. */
function Reader({ seen, label }: { seen: Basket[]; label: string }) {
  seen.push(basket.useValue());
  return <p>{label}</p>;
}

afterEach(cleanup);

describe('createHolderProvider', () => {
  it('makes nothing while nobody reads it', () => {
    const create = vi.fn(() => new Basket());
    const { unmount } = render(
      <basket.Provider create={create}>
        <p>no readers</p>
      </basket.Provider>,
    );
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('makes one holder for all readers, keeps it across renders and closes it on unmount', () => {
    const made: Basket[] = [];
    const seen: Basket[] = [];
    function Screen({ pass }: { pass: number }) {
      // A new create function on every render, as an inline arrow would be.
      const create = (): Basket => {
        const holder = new Basket();
        made.push(holder);
        return holder;
      };
      return (
        <basket.Provider create={create}>
          <Reader seen={seen} label={`first ${pass}`} />
          <div>
            <Reader seen={seen} label={`second ${pass}`} />
          </div>
        </basket.Provider>
      );
    }
    const { rerender, unmount } = render(<Screen pass={0} />);
    rerender(<Screen pass={1} />);
    screen.getByText('second 1');

    expect(made).toHaveLength(1);
    const [holder] = made as [Basket];
    expect(seen).toEqual([holder, holder, holder, holder]);
    expect(holder.isClosed).toBe(false);
    unmount();
    expect(holder.isClosed).toBe(true);
  });

  it('hands out a given holder without closing it', () => {
    const given = new Basket();
    const seen: Basket[] = [];
    const { unmount } = render(
      <basket.Provider value={given}>
        <Reader seen={seen} label="reader" />
      </basket.Provider>,
    );
    unmount();
    expect(seen).toEqual([given]);
    expect(given.isClosed).toBe(false);
  });

  it('gives each Provider its own holder', () => {
    const seen: Basket[] = [];
    render(
      <div>
        <basket.Provider create={() => new Basket()}>
          <Reader seen={seen} label="left" />
        </basket.Provider>
        <basket.Provider create={() => new Basket()}>
          <Reader seen={seen} label="right" />
        </basket.Provider>
      </div>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('names the provider when read outside it', () => {
    expect(() => render(<Reader seen={[]} label="stray" />)).toThrow(
      'BasketProvider was read outside its provider',
    );
  });
});

describe('createValueContext', () => {
  const model = createValueContext<{ title: string } | undefined>('AppModel');
  function Title() {
    const value = model.useValue();
    return <h1>{value === undefined ? 'no model' : value.title}</h1>;
  }

  it('hands out the provided value, even an undefined one', () => {
    render(
      <div>
        <model.Provider value={{ title: 'Lanternfield' }}>
          <Title />
        </model.Provider>
        <model.Provider value={undefined}>
          <Title />
        </model.Provider>
      </div>,
    );
    expect(screen.getByText('Lanternfield')).toBeTruthy();
    expect(screen.getByText('no model')).toBeTruthy();
  });

  it('names the context when read outside its provider', () => {
    expect(() => render(<Title />)).toThrow('AppModel was read outside its provider');
  });
});
