/*
 * Creates one simulated facility when the module loads, so its importers share the same visits and
 * listeners.
 */
import { createSimulatedAppSettings } from './simulatedAppSettings';
import type { AppSettingsFacility } from './types';

const facility = createSimulatedAppSettings() satisfies AppSettingsFacility;

export const { openAppSettings, getAppSettingsVisits, addAppSettingsListener, resetAppSettingsSimulation } = facility;
