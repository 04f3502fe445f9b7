import { registerRootComponent } from 'expo';
import { main } from './src/shell/main';
import { MyApp } from './App';

// React Native starts the app as soon as the bundle has run, so the root is registered at once; it
// shows the brand green until start-up has finished. Static imports here keep the Android bundle
// tree-shaken: a require would keep each required package whole.
const ready = new Promise<void>((resolve) => void main(resolve));
registerRootComponent(() => MyApp({ ready }));
