// The page's entry script: the one module that acts when loaded.
import { main } from './main';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to attach the app to');
// A failed start is shown by the launch screen's own watch, which sees the rejection.
void main(root);
