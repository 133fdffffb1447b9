/**
 * One step of start-up. The runner waits for a step marked `wait` before starting the next;
 * the steps of `then` run, in order, once the step has settled (whatever its outcome), while
 * the steps after it go on.
 */
export interface StartupStep<C> {
  readonly name: string;
  readonly wait?: boolean;
  run(context: C): void | Promise<void>;
  /** What the failure of this step leads to; by default a developer-log line, and start-up goes on. */
  recover?(error: unknown, context: C): void;
  readonly then?: readonly StartupStep<C>[];
}

/** What the runner tells as it goes (the developer log, a test). */
export interface StartupObserver {
  started?(name: string): void;
  finished?(name: string): void;
}

/**
 * Runs the steps in their declared order; resolves once every step, the continuations too, has
 * settled. A failing step never stops the steps after it.
 */
export async function runStartup<C>(
  steps: readonly StartupStep<C>[],
  context: C,
  observer: StartupObserver = {},
): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const step of steps) {
    const settled = runStep(step, context, observer);
    const continued = step.then
      ? settled.then(() => runStartup(step.then ?? [], context, observer))
      : settled;
    if (step.wait) await settled;
    pending.push(continued);
  }
  await Promise.all(pending);
}

async function runStep<C>(
  step: StartupStep<C>,
  context: C,
  observer: StartupObserver,
): Promise<void> {
  observer.started?.(step.name);
  try {
    await step.run(context);
  } catch (error) {
    if (step.recover) step.recover(error, context);
    else console.error(`Start-up step "${step.name}" failed`, error);
  }
  observer.finished?.(step.name);
}
