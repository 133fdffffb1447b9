/**
 * Debug printing: chatter meant for a developer at a desk. The composition root owns the one
 * the process uses, which start-up silences; the developer log (console.warn / console.error /
 * console.info) is not affected.
 */
export type DebugPrint = (message: string) => void;

// eslint-disable-next-line no-console -- the one place debug printing reaches the console
export const printToConsole: DebugPrint = (message) => console.debug(message);
