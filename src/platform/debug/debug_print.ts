/**
 * Debug printing: chatter meant for a developer at a desk. Start-up silences it for the whole
 * process; the developer log (console.warn / console.error / console.info) is not affected.
 */
export type DebugPrint = (message: string) => void;

// eslint-disable-next-line no-console -- the one place debug printing reaches the console
const printToConsole: DebugPrint = (message) => console.debug(message);

let current: DebugPrint = printToConsole;

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(print: DebugPrint | undefined): void {
  current = print ?? printToConsole;
}
