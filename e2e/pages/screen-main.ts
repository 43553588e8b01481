// Entry of a screen iframe in the e2e build: the app's routes and the browser tests' own pages.
import { routes } from '../../src/pages';
import { startScreen } from '../../src/screen-start';
import { e2eRoutes } from './routes';

void startScreen(window, { routes: { ...routes, ...e2eRoutes } });
