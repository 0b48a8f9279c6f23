// Imported second by the app page's entry, right behind the worker's start: the worker opens the app's file as soon
// as its engine is in, while this page runs its own modules, waits for its stores and runs the app's start files.
// The app's database module, which loads with those, takes that open. (The storage floor's page opens its own file.)
import { openAppDatabaseAhead } from '@/db/appDatabaseLocation';

openAppDatabaseAhead();
