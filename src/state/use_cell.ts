import { createValueContext } from './provider';
import type { CellContainer } from './cells';
import { type Cell } from './cells';
import type { StateHolder } from './holder';
import { useHolder } from './use_holder';

const cellContainerContext = createValueContext<CellContainer>('CellContainer');

/** Offers the app's shared cells to everything below the root. */
export const CellScope = cellContainerContext.Provider;

/** The container of the nearest `CellScope`; throws outside one. */
export const useCellContainer = cellContainerContext.useValue;

/** Watches a cell whose value is a state holder: its current state, drawn again on each change. */
export function useCell<S>(cell: Cell<StateHolder<S>>): S {
  return useHolder(useCellContainer().read(cell));
}
