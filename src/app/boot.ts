// The page's entry script: the one module that acts when loaded.
import { main } from './main';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to attach the app to');
main(root);
