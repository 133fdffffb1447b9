export { deepEquals, freezeRecord } from '../models/equality';
export type { ValueEquatable } from '../models/equality';
export { StateHolder } from './holder';
export type { StateListener, Unsubscribe } from './holder';
export { EventHolder } from './event_holder';
export type { HolderLogger } from './event_holder';
export { useHolder } from './use_holder';
export { createHolderProvider, createValueContext } from './provider';
export type { HolderProvider, HolderProviderProps, ValueContext } from './provider';
export { CellContainer, overrideCell } from './cells';
export type { Cell, CellOverride, CellReader } from './cells';
export { PendingValueHolder } from './pending_value';
export type { PendingValue } from './pending_value';
export { CellScope, useCell, useCellContainer } from './use_cell';
export { Notification, NotificationListener, useDispatchNotification } from './notification';
export type { NotificationListenerProps } from './notification';
export {
  PageStorage,
  PageStorageBucket,
  usePageStorage,
  useStoredScrollOffset,
} from './page_storage';
