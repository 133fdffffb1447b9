// What a ping answer changes. The service may switch interstitials off, change their pacing and
// send a range for a splash delay; the keys are applied in that order and the first bad value
// stops the rest, so what came before it still holds.

export interface PingChanges {
  readonly isEnabled?: boolean;
  /** Milliseconds between two interstitials. */
  readonly interstitialDelay?: number;
  /** Drawn from the answer's splash range, both ends included. */
  readonly splashDelay?: number;
}

export interface PingReading {
  /** The changes of the keys read before any problem. */
  readonly changes: PingChanges;
  /** The first problem found; the keys after it were not read. */
  readonly error?: PingAnswerError;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** A key counts only when the answer has it as its own and its value is not null. */
function present(answer: object, key: string): unknown {
  if (!Object.hasOwn(answer, key)) return undefined;
  const value = (answer as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Reads a parsed ping answer. `random` gives a number in [0, 1) for the splash delay.
 * Never throws: a problem is returned with the changes read before it.
 */
export function readPingAnswer(answer: unknown, random: () => number): PingReading {
  const changes: { -readonly [K in keyof PingChanges]: PingChanges[K] } = {};
  try {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError('The answer is not a JSON object');
    }

    const isEnabled = present(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
      }
      changes.isEnabled = isEnabled;
    }

    const delay = present(answer, 'interstitialDelay');
    if (delay !== undefined) {
      const value = integer('interstitialDelay', delay);
      // A negative interval would read as "always due" and could never be told from a fault.
      if (value < 0) throw new PingAnswerError(`"interstitialDelay" is negative: ${value}`);
      changes.interstitialDelay = value;
    }

    const min = present(answer, 'splashDelayMin');
    const max = present(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = integer('splashDelayMin', min);
      const high = integer('splashDelayMax', max);
      if (high < low) {
        throw new PingAnswerError(`The splash range ends before it starts: ${low}..${high}`);
      }
      // The clamp keeps float rounding on a very wide range from stepping past its end.
      changes.splashDelay = Math.min(high, low + Math.floor(random() * (high - low + 1)));
    }
    return { changes };
  } catch (error) {
    if (!(error instanceof PingAnswerError)) throw error;
    return { changes, error };
  }
}
