import { startApp } from './app/entry';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
// In a task of its own: the evaluation of the scripts and the start-up do not add up to one long
// task that holds the page.
setTimeout(() => startApp(root));
