import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { router } from '@/platform/router';

import { App } from './App';

describe('App', () => {
  it('shows the start screen, and the not-found screen leads back to it', async () => {
    render(<App />);
    expect(screen.getByText('Zuvo')).toBeTruthy();
    expect(screen.getByText('The app is starting up…')).toBeTruthy();
    act(() => router.push('/nowhere'));
    fireEvent.click(screen.getByText('Go to home screen!'));
    expect(await screen.findByText('Zuvo')).toBeTruthy();
    expect(screen.queryByText('This screen does not exist.')).toBeNull();
  });
});
