import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { getAppState, simulateAppState } from '@/platform/appState';

import { DevicePanel, registerBuiltInDevicePanelSections } from './index';

afterEach(() => simulateAppState('active'));

describe('device panel', () => {
  it('moves the app between active and background from the App state section', () => {
    registerBuiltInDevicePanelSections();
    render(<DevicePanel />);
    expect(screen.getByText('App state')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Background' }));
    expect(getAppState()).toBe('background');
    expect(screen.getByText('Current state: background')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Active' }));
    expect(getAppState()).toBe('active');
  });
});
