/*
 * Drives the simulation through its public methods, with a new instance per case so that no state
 * carries over. The cases follow a service from silence before initialisation to its registration,
 * then check which message events get through and how the simulated failures show.
 */
import { describe, expect, it } from 'vitest';

import { createSimulatedPush } from './simulatedPush';

/**
 * Registration is reported in a microtask; a zero timeout fires after those have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('simulated push services', () => {
  it('report nothing until initialised, then register and hand out their id', async () => {
    const push = createSimulatedPush();
    const registrations: string[] = [];
    push.addRegistrationListener('mipush', (event) => registrations.push(event.registrationId));
    // A stopped service answers with an empty id and false rather than an error.
    expect(await push.getRegistrationId('mipush')).toBe('');
    expect(push.simulatePushRegistration('mipush')).toBe(false);
    expect(push.simulatePushMessage('mipush', 'notificationClicked', {})).toBe(false);

    // `appKey` is passed empty on purpose: the record below drops empty strings but keeps
    // `enableLog`, although it is false.
    await push.initializeVendorPush('mipush', { appId: '1234', appKey: '', enableLog: false });
    await tick();
    const id = await push.getRegistrationId('mipush');
    expect(id).toMatch(/^mipush-sim-/);
    expect(registrations).toEqual([id]);
    // Only which fields were given is kept, never their values.
    expect(push.getVendorPushInitializations()).toEqual([{ service: 'mipush', fields: ['appId', 'enableLog'] }]);
  });

  it('deliver only the message events a service has', async () => {
    const push = createSimulatedPush();
    await push.initializeVendorPush('oppopush', { enableLog: false });
    const events: unknown[] = [];
    push.addMessageListener('oppopush', 'messageReceived', (event) => events.push(event));
    // The service is running, so this false comes from its event table, which has no
    // "notificationClicked" for oppopush.
    expect(push.simulatePushMessage('oppopush', 'notificationClicked', { extras: { path: '/x' } })).toBe(false);
    expect(push.simulatePushMessage('oppopush', 'messageReceived', { title: 'Hi', extras: { path: '/x' } })).toBe(true);
    expect(events).toEqual([
      expect.objectContaining({ service: 'oppopush', type: 'messageReceived', title: 'Hi', extras: { path: '/x' } }),
    ]);
  });

  it('fail as told: a refused initialisation leaves the service stopped; a failing id request rejects', async () => {
    const push = createSimulatedPush();
    push.simulateVendorPushBehaviour('hwpush', { initError: 'no HMS core' });
    await expect(push.initializeVendorPush('hwpush', { enableLog: false })).rejects.toThrow('no HMS core');
    expect(push.isPushServiceRunning('hwpush')).toBe(false);
    // Unlike `initError`, this lets the initialisation succeed: the service runs, and only the
    // request for its id rejects.
    push.simulateVendorPushBehaviour('vpush', { registrationError: 'offline' });
    await push.initializeVendorPush('vpush', { enableLog: false });
    await expect(push.getRegistrationId('vpush')).rejects.toThrow('offline');
    // The reset stops vpush, which was running until now despite its registration error.
    push.resetPushSimulation();
    expect(push.isPushServiceRunning('vpush')).toBe(false);
  });
});
