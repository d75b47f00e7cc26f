// First, so that the browser fetches the first page's fonts while the rest is read.
import './src/fontPreload';
import { registerRootComponent } from 'expo';
import { main } from './src/main';

registerRootComponent(main());
