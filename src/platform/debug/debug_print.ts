/**
 * Debug printing: chatter meant for a developer at a desk. Start-up silences it for the whole
 * process; the developer log (console.warn / console.error / console.info) is not affected.
 */
export type DebugPrint = (message: string) => void;

// eslint-disable-next-line no-console -- the one place debug printing reaches the console
const printToConsole: DebugPrint = (message) => console.debug(message);

// eslint-disable-next-line lanternfield/no-module-state -- the process's debug-print hook, which start-up silences for the whole process
let current: DebugPrint = printToConsole;

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(print: DebugPrint | undefined): void {
  current = print ?? printToConsole;
}
