// The first code of the app: runs the start-up work once per process load. The router starts after it: importers
// of this module wait until the work is done.
import { runStartupWork } from './startupSteps';

await runStartupWork();
