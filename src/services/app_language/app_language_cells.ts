/*
 * Connects the shop configuration to the language the reader sees. A configuration change produces
 * a new AppLanguageConfig, whose repository serves two separate loads: the languages on offer and
 * the stored choice. A loaded stored choice flows on into the selected language, which a pick can
 * replace. The two holders that listen to another cell keep the unsubscribe function and call it
 * when closed.
 */
import type { Cell, CellReader } from '../../state/cells';
import { StateHolder } from '../../state/holder';
import { PendingValueHolder } from '../../state/pending_value';
import { ecommerceApiConfigProvider } from '../ecommerce';
import { AppLanguageConfig, type AppLanguage } from './app_language';

/** The language configuration, derived again whenever the shop configuration changes. */
export class AppLanguageConfigHolder extends StateHolder<AppLanguageConfig> {
  readonly #stop: () => void;

  constructor(reader: CellReader) {
    const source = reader.read(ecommerceApiConfigProvider);
    super(new AppLanguageConfig(source.state));
    this.#stop = source.subscribe((config) => this.emit(new AppLanguageConfig(config)));
  }

  override get name(): string {
    return 'AppLanguageConfigHolder';
  }

  override close(): void {
    // Unsubscribing comes first, so a later change of the shop configuration cannot emit into a
    // closed holder.
    this.#stop();
    super.close();
  }
}

export const appLanguageConfigProvider: Cell<AppLanguageConfigHolder> = {
  name: 'appLanguageConfigProvider',
  create: (reader) => new AppLanguageConfigHolder(reader),
};

/** The languages on offer; kept only while something shows them (the selection dialog). */
export const availableLanguageProvider: Cell<PendingValueHolder<readonly AppLanguage[]>> = {
  name: 'availableLanguageProvider',
  autoDispose: true,
  // The repository is looked up inside the load function, so its exception becomes the load's
  // error state, which can be retried, instead of breaking the creation of the cell.
  create: (reader) =>
    new PendingValueHolder(
      () => reader.read(appLanguageConfigProvider).state.repository.availableLanguages(),
      'availableLanguageProvider',
    ),
};

/** The reader's stored choice of language. */
export const loadSelectedLanguageProvider: Cell<PendingValueHolder<AppLanguage>> = {
  name: 'loadSelectedLanguageProvider',
  create: (reader) =>
    new PendingValueHolder(
      () => reader.read(appLanguageConfigProvider).state.repository.loadSelectedLanguage(),
      'loadSelectedLanguageProvider',
    ),
};

/** The language currently chosen: none until the stored choice has loaded, then that one. */
export class SelectedAppLanguageNotifier extends StateHolder<AppLanguage | undefined> {
  readonly #stop: () => void;

  constructor(reader: CellReader) {
    super(undefined);
    const stored = reader.read(loadSelectedLanguageProvider);
    // Loading and error states are passed over, so a failed load leaves the present value alone.
    const take = (): void => {
      if (stored.state.status === 'data') this.emit(stored.state.value);
    };
    this.#stop = stored.subscribe(take);
    // Covers a stored choice that had finished loading before this notifier was created and
    // subscribed.
    take();
  }

  override get name(): string {
    return 'SelectedAppLanguageNotifier';
  }

  /** The reader picked a language. */
  select(language: AppLanguage): void {
    this.emit(language);
  }

  override close(): void {
    this.#stop();
    super.close();
  }
}

export const selectedAppLanguageProvider: Cell<SelectedAppLanguageNotifier> = {
  name: 'selectedAppLanguageProvider',
  create: (reader) => new SelectedAppLanguageNotifier(reader),
};
