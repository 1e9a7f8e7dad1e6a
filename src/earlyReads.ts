// Imported by the entry ahead of the app's modules: begins the start-up's reads as it loads.
import { startEarlyReads } from './shell/earlyStart';

startEarlyReads();
