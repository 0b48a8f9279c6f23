import { createSimulatedHealthConnect } from './simulatedHealthConnect';
import type { HealthConnectFacility } from './types';

// No Health Connect here: a store in memory with the platform's rules. Sheets are answered at once, as the test
// said (granting everything and allowing routes unless told otherwise).
export const healthConnectFacility = createSimulatedHealthConnect({
  defaultPermissionAnswer: { kind: 'grantAll' },
  defaultRouteConsentAnswer: 'allow',
}) satisfies HealthConnectFacility;
