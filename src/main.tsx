// Entry point; the start-up sequence lives in app/startup.
import { main } from './app/startup';

void main();
