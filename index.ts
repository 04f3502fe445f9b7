import { registerRootComponent } from 'expo';
import { main } from './src/shell/main';
import { MyApp } from './App';

// React Native starts the app as soon as the bundle has run, so the root is
// registered at once; it shows the brand green until start-up has finished.
const ready = new Promise<void>((resolve) => void main(resolve));
registerRootComponent(() => MyApp({ ready }));
