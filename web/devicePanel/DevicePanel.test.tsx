/*
 * Renders the panel with its built-in sections and drives it by clicks, then checks both the text
 * on screen and what the platform getters return. The simulated app state, device facts and
 * recorded analytics events live outside React, so a click in a section reaches the getters
 * directly, and the same state outlives a test's rendered tree. For that reason setup registers
 * the sections before a test and teardown puts the simulated state back. Most steps go through
 * renderSection, which opens a section, and button, which finds a control inside it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { clearSentAnalyticsEvents, createAnalyticsClient, getSentAnalyticsEvents } from '@/platform/analytics';
import { getAppState, simulateAppState } from '@/platform/appState';
import { getDeviceFacts, resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { currentTimeZone } from '@/platform/device/deviceRules';

import { SHOWN_ANALYTICS_EVENTS } from './analyticsSection';
import { DevicePanel, registerBuiltInDevicePanelSections } from './index';

// The tests look cards up with getByTestId, which throws on two matches, so they rely on repeated
// registration not giving a second card with the same id.
beforeEach(() => registerBuiltInDevicePanelSections());

// Unmounting the panel does not undo a simulation, so without this a test would begin with the
// background state, locale or events of the one before.
afterEach(() => {
  simulateAppState('active');
  resetDeviceFactsSimulation();
  clearSentAnalyticsEvents();
});

/**
 * Renders the whole panel and returns queries limited to one card, because sections can share
 * label texts. The toggle is clicked only while the card is folded: app-state starts open, and a
 * blind click would fold it and unmount its controls.
 */
function renderSection(id: string) {
  render(<DevicePanel />);
  const toggle = screen.getByTestId(`device-panel-${id}-toggle`);
  if (toggle.getAttribute('aria-expanded') !== 'true') fireEvent.click(toggle);
  return within(screen.getByTestId(`device-panel-${id}`));
}

// Found by label rather than by role: role queries compute styles of the whole panel, which is slow in jsdom.
function button(section: ReturnType<typeof renderSection>, label: string | RegExp): HTMLElement {
  // The label matches the text element inside the button, so the search climbs to the nearest
  // ancestor with the button role, which carries aria-pressed.
  const found = section.getByText(label).closest<HTMLElement>('[role="button"]');
  if (!found) throw new Error(`"${label}" is no button's label.`);
  return found;
}

/**
 * A button without the attribute counts as not pressed, the same as one that says "false".
 */
function isPressed(element: HTMLElement): boolean {
  return element.getAttribute('aria-pressed') === 'true';
}

describe('device panel', () => {
  // Checks the store and the status line after a press, since the line must follow the store
  // through its subscription.
  it('moves the app between active and background from the App state section', () => {
    const section = renderSection('app-state');
    expect(section.getByText('App state')).toBeTruthy();
    fireEvent.click(button(section, 'Background'));
    expect(getAppState()).toBe('background');
    expect(section.getByText('Current state: background')).toBeTruthy();
    fireEvent.click(button(section, 'Active'));
    expect(getAppState()).toBe('active');
  });

  it('folds the long sections until their title is pressed, and folds any section again', () => {
    render(<DevicePanel />);
    const facts = screen.getByTestId('device-panel-device-facts');
    // A folded section's body is not mounted at all, so its text is absent from the document and
    // not merely hidden.
    expect(within(facts).queryByText('Preferred locale')).toBeNull();
    fireEvent.click(screen.getByTestId('device-panel-device-facts-toggle'));
    expect(within(facts).getByText('Preferred locale')).toBeTruthy();
    const appState = screen.getByTestId('device-panel-app-state');
    expect(within(appState).getByText(/Current state/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('device-panel-app-state-toggle'));
    expect(within(appState).queryByText(/Current state/)).toBeNull();
  });
});

describe('device facts section', () => {
  it('sets the preferred locale with its region, script, units and week', () => {
    // Fixes the zone and starts the week on Sunday (0), which is en-US's own first day, so the
    // week counts as following the locale and moves with the next choices.
    simulateDeviceFacts({ calendars: [{ timeZone: 'UTC', firstWeekday: 0 }] });
    const section = renderSection('device-facts');
    fireEvent.click(button(section, 'en-US'));
    fireEvent.click(button(section, 'zh-Hant-TW'));
    // Compares the whole list, which shows that choosing a locale replaces the earlier en-US entry
    // instead of adding to it.
    expect(getDeviceFacts().locales).toEqual([
      {
        languageTag: 'zh-Hant-TW',
        languageCode: 'zh',
        scriptCode: 'Hant',
        regionCode: 'TW',
        measurementSystem: 'metric',
      },
    ]);
    expect(isPressed(button(section, 'zh-Hant-TW'))).toBe(true);
    expect(isPressed(button(section, 'en-US'))).toBe(false);

    // The week still follows the locale here, so de-DE moves it to Monday (1) and en-US brings it
    // back to Sunday (0), with the zone untouched.
    fireEvent.click(button(section, 'de-DE'));
    expect(getDeviceFacts().calendars[0].firstWeekday).toBe(1);
    fireEvent.click(button(section, 'en-US'));
    expect(getDeviceFacts().locales[0].measurementSystem).toBe('us');
    expect(getDeviceFacts().calendars[0]).toEqual({ timeZone: 'UTC', firstWeekday: 0 });
    expect(section.getByText('Locales: en-US')).toBeTruthy();
  });

  it('overrides units, time zone and first weekday, each without touching the others', () => {
    const section = renderSection('device-facts');
    fireEvent.click(button(section, 'de-DE'));
    // The units are set after the locale because choosing a locale builds a new entry with its
    // region's units and would drop the override.
    fireEvent.click(button(section, 'UK'));
    expect(getDeviceFacts().locales[0]).toMatchObject({ languageTag: 'de-DE', measurementSystem: 'uk' });
    expect(isPressed(button(section, 'UK'))).toBe(true);

    fireEvent.click(button(section, 'America/New_York'));
    // The 1 comes from de-DE, chosen earlier; changing the zone has to carry it over.
    expect(getDeviceFacts().calendars[0]).toEqual({ timeZone: 'America/New_York', firstWeekday: 1 });
    expect(section.getByText('Time zone: America/New_York · week starts on Monday')).toBeTruthy();

    // A week set apart from the locale stays when the locale changes; "from locale" follows it again.
    fireEvent.click(button(section, 'Saturday'));
    fireEvent.click(button(section, 'en-US'));
    expect(getDeviceFacts().calendars[0]).toEqual({ timeZone: 'America/New_York', firstWeekday: 6 });
    // Units, unlike a week set apart, do not survive a change of locale: the UK override is gone
    // and en-US brings its own.
    expect(getDeviceFacts().locales[0].measurementSystem).toBe('us');
    // Matched by its beginning, since the label ends with the weekday of the current locale.
    fireEvent.click(button(section, /^From locale/));
    expect(getDeviceFacts().calendars[0].firstWeekday).toBe(0);
    expect(isPressed(button(section, 'From locale (Sunday)'))).toBe(true);

    // The label contains the zone of the machine running the test, so the pattern stops before it.
    fireEvent.click(button(section, /^Device \(/));
    expect(getDeviceFacts().calendars[0].timeZone).toBe(currentTimeZone());
  });

  it('sets manufacturer and model, shows them, and resets to the reported facts', () => {
    // Taken before any press, so that the reset at the end can be compared with the facts as they
    // stood at the start.
    const reported = getDeviceFacts();
    const section = renderSection('device-facts');
    fireEvent.click(button(section, 'Xiaomi'));
    fireEvent.change(section.getByLabelText('Model'), { target: { value: '23127PN0CC' } });
    expect(getDeviceFacts()).toMatchObject({ manufacturer: 'Xiaomi', model: '23127PN0CC' });
    expect(section.getByText(/^Device: Xiaomi 23127PN0CC/)).toBeTruthy();
    expect(section.getByText(`Window: 390 × 844 at ${reported.pixelDensity}x`)).toBeTruthy();

    // Adds a changed locale to the changed manufacturer and model, so the reset has several kinds
    // of fact to undo.
    fireEvent.click(button(section, 'zh-Hans-CN'));
    fireEvent.click(button(section, 'Reset to what the browser reports'));
    expect(getDeviceFacts()).toEqual(reported);
    // The input must show the reset value too, not keep the typed text.
    expect((section.getByLabelText('Model') as HTMLInputElement).value).toBe(reported.model);
  });
});

describe('analytics section', () => {
  it('lists the latest recorded events newest first, and clears them', async () => {
    const section = renderSection('analytics');
    expect(section.getByText('0 event(s) recorded')).toBeTruthy();
    // Automatic events are turned off so that the count covers just the events tracked in the
    // loop.
    const client = createAnalyticsClient('panel-test-token', { trackAutomaticEvents: false });
    client.registerSuperProperties({ channel: 'google' });
    // Recording events updates the mounted list from outside React, so the loop runs inside act,
    // which applies the updates before the checks.
    await act(async () => {
      for (let index = 1; index <= SHOWN_ANALYTICS_EVENTS + 2; index += 1) {
        client.track(`event ${index}`, { index });
      }
    });
    // With a limit of 50 the loop records 52 events, so events 1 and 2 drop off and the rows run
    // from 52 down to 3. The literal numbers here and below have to change together with the
    // limit.
    expect(section.getByText(`52 event(s) recorded, the latest ${SHOWN_ANALYTICS_EVENTS} shown`)).toBeTruthy();
    const rows = section.getAllByTestId('analytics-event');
    expect(rows).toHaveLength(SHOWN_ANALYTICS_EVENTS);
    expect(rows[0].textContent).toContain('event 52');
    expect(rows[0].textContent).toContain('{"channel":"google","index":52}');
    // The record is oldest first, so the event shown in the top row is at index 51.
    expect(rows[0].textContent).toContain(new Date(getSentAnalyticsEvents()[51].time).toLocaleTimeString());
    expect(rows.at(-1)?.textContent).toContain('event 3');
    // The word boundary keeps "event 20" to "event 29", which are listed, from matching.
    expect(section.queryByText(/^event 2\b/)).toBeNull();

    await act(async () => {
      fireEvent.click(button(section, 'Clear'));
    });
    expect(getSentAnalyticsEvents()).toEqual([]);
    expect(section.queryAllByTestId('analytics-event')).toHaveLength(0);
    expect(section.getByText('0 event(s) recorded')).toBeTruthy();
  });
});
