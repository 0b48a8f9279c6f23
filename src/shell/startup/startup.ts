// The first code of the app: runs the start-up work once per process load. The router starts after it.
import { runStartupWork } from './startupSteps';

runStartupWork();
