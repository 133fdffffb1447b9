// Unit-run setup. happy-dom draws frames but never loads their pages (the browser tests do
// that), and says so on the process's own console for every frame with an address: no news in
// a unit run, so that one line is dropped and everything else is printed as before.
import nodeConsole from 'node:console';

const printError = nodeConsole.error.bind(nodeConsole);
nodeConsole.error = (...args: unknown[]) => {
  if (String(args[0]).includes('Iframe page loading is disabled')) return;
  printError(...args);
};
