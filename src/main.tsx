// Entry point; the start-up sequence lives in app/startup. The first import gets the
// preference store and the first screen's downloads going while the rest is evaluated.
import './app/startChunks';
import { main } from './app/startup';

void main();
