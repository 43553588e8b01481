// The app's own builders of what a page declares it loads.
import { helpersLoader } from './app/loader';
import { viewsLoader } from './app/views-loader';
import type { BootOptions } from './boot';
import { engineLoader } from './lib/client-engine';
import { loadControls } from './platform/controls/loader';

export const defaultLoaders: NonNullable<BootOptions['loaders']> = {
  controls: loadControls,
  // The views and templates come with the engine: every page that has one draws through them.
  engine: async (screen, def) => {
    await engineLoader(screen, def);
    await viewsLoader(screen, def);
  },
  helpers: helpersLoader,
};
