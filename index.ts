import { registerRootComponent } from 'expo';
import { main } from './src/app/main';
import { MyApp } from './App';

void main(() => registerRootComponent(MyApp));
