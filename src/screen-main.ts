// Entry of a screen iframe, serving the app's own route table.
import { startScreen } from './screen-start';

void startScreen(window);
