// The app's own builders of what a page declares it loads.
import { helpersLoader } from './app/loader';
import type { BootOptions } from './boot';
import { engineLoader } from './lib/client-engine';

export const defaultLoaders: NonNullable<BootOptions['loaders']> = {
  engine: engineLoader,
  helpers: helpersLoader,
};
