// Loaded by the development server's page only: the toolkit's standard
// registration of the root (fast refresh, the error overlay) instead of the
// built site's hydration of pages drawn at build time.
import { registerRootComponent } from 'expo';
import { OwnRunApp } from '../OwnRunApp';

registerRootComponent(OwnRunApp);
