/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers the evaluation of its module to that call */
import type { MyApp as App } from './App';
import type { main as Main } from './src/shell/main';

let registerRootComponent: typeof import('expo').registerRootComponent;
let main: typeof Main;
let MyApp: typeof App;

/**
 * Each step evaluates one part of the entry's code (a module runs once, on its first require; later
 * requires find it done). In the browser the page's own splash is on screen while they run, so each
 * step gets a task of its own: the page stays free to answer between them instead of sitting in one
 * long evaluation of the whole entry. The heavy parts go first, the app's own modules after them.
 */
const steps: Array<() => void> = [
  () => require('react-dom/client'),
  () => ({ registerRootComponent } = require('expo') as typeof import('expo')),
  () => ({ main } = require('./src/shell/main') as { main: typeof Main }),
  () => require('react-native-safe-area-context'),
  () => require('./src/ui/Connectivityprovider'),
  () => require('./src/account/screens'),
  () => require('./src/ui/dialog'),
  () => require('./src/ui/drawer'),
  () => require('./src/account/SplashView'),
  () => ({ MyApp } = require('./App') as { MyApp: typeof App }),
  () => {
    const ready = new Promise<void>((resolve) => void main(resolve));
    registerRootComponent(() => MyApp({ ready }));
  },
];

// The page's splash is on show meanwhile: one step per task.
const next = () => {
  steps.shift()?.();
  if (steps.length) setTimeout(next, 0);
};
next();
