import {
  MissingPluginError,
  type ConsentClient,
  type ConsentForm,
  type ConsentInformation,
  type ConsentStatus,
  type FormError,
  type PlatformChannel,
} from './definitions';

export interface FakeConsentScript {
  /** The status the update finds. */
  status: ConsentStatus;
  formAvailable: boolean;
  /** The update fails with this error instead. */
  updateError?: FormError;
  /** Loading the form fails with this error instead. */
  loadError?: FormError;
}

/**
 * An in-memory consent client for tests. It records the calls it gets, in order, and answers
 * after the current task as a real client does; `settle()` waits for those answers.
 */
export class FakeConsentClient implements ConsentClient {
  readonly calls: string[] = [];
  #pending: Promise<void>[] = [];

  constructor(public script: FakeConsentScript) {}

  #later(work: () => void): void {
    this.#pending.push(new Promise<void>((resolve) => setTimeout(resolve, 0)).then(work));
  }

  /** Waits until every answer given so far (and those they led to) has been delivered. */
  async settle(): Promise<void> {
    for (let round = 0; round < 20 && this.#pending.length; round++) {
      const pending = this.#pending.splice(0);
      await Promise.all(pending);
      // Let the awaits inside the callbacks run before looking again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  getConsentInformation(): ConsentInformation {
    this.calls.push('getConsentInformation');
    return {
      requestConsentInfoUpdate: (_parameters, onSuccess, onFailure) => {
        this.calls.push('requestConsentInfoUpdate');
        this.#later(() => {
          if (this.script.updateError) onFailure(this.script.updateError);
          else onSuccess();
        });
      },
      isConsentFormAvailable: () => {
        this.calls.push('isConsentFormAvailable');
        return Promise.resolve(this.script.formAvailable);
      },
      getConsentStatus: () => {
        this.calls.push('getConsentStatus');
        return Promise.resolve(this.script.status);
      },
    };
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('loadConsentForm');
    this.#later(() => {
      if (this.script.loadError) {
        onFailure(this.script.loadError);
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('show');
          this.#later(() => onDismissed());
        },
      });
    });
  }
}

/** A platform channel answering from a table of methods; others fail as unhandled. */
export class FakePlatformChannel implements PlatformChannel {
  readonly calls: string[] = [];

  constructor(
    readonly name: string,
    private readonly methods: Record<string, () => Promise<unknown>> = {},
  ) {}

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    const handler = this.methods[method];
    return handler ? handler() : Promise.reject(new MissingPluginError(this.name, method));
  }
}

/** A Storage kept in memory, for one simulated device. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/** Storage as it behaves where the browser refuses it (private mode, storage switched off). */
export const throwingStorage = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
