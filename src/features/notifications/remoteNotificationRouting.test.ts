/*
 * Follows a push from its raw data to the router: first the paths that may open a screen, then the
 * places a path is read from, then the two entry points that join both steps. The router and the
 * logger are replaced for each test, so navigation shows up in push and log output in lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NotificationResponse } from '@/platform/notifications/types';
import { type Href, router } from '@/platform/router';
import { appLogger } from '@/foundation/logger';

import {
  extractRemoteNotificationPath,
  handleRemoteNotificationEvent,
  handleRemoteNotificationPath,
  handleRemoteNotificationResponse,
} from './remoteNotificationRouting';

let push: ReturnType<typeof vi.fn<(href: Href) => void>>;
let lines: string[];

beforeEach(() => {
  push = vi.fn<(href: Href) => void>();
  // The handlers call the shared router object directly, so replacing its method catches every
  // navigation without a mounted router.
  vi.spyOn(router, 'navigate').mockImplementation(push);
  lines = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    // Only the level and message are kept here; the data logged beside them is checked in the last
    // test.
    vi.spyOn(appLogger, level).mockImplementation((message) => {
      lines.push(`${level} ${String(message)}`);
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a tap whose data varies by test. The title 'Hi' is fixed, so that a test can look for it
 * in the log.
 */
function responseWith(data: Record<string, unknown>): NotificationResponse {
  return {
    actionIdentifier: 'default',
    notification: {
      date: 0,
      request: { identifier: 'n1', source: 'push', trigger: null, content: { title: 'Hi', body: null, data } },
    },
  };
}

describe('handleRemoteNotificationPath', () => {
  it.each([
    ['/notification', ['/notification']],
    ['/notification?from=push', ['/notification']],
    ['/activity/public_detail?id=42', [{ pathname: '/activity/public_detail', params: { id: '42' } }]],
    // Only an id of the server's shape is opened: nothing else reaches the screen's parameters.
    ['/activity/public_detail?id=4%262%26admin%3D1', []],
    ['/activity/public_detail?id=../../setting', []],
    ['/activity/public_detail', []],
    ['/activity/public_detail?id=', []],
    ['/settings', []],
    ['//evil.example/steal', []],
    ['notification', []],
  ])('%s opens %j', (path, expected) => {
    // The path is parsed behind "zuvo:", which decides the odd cases. '//evil.example/steal'
    // becomes a host with the pathname '/steal', and 'notification' has a pathname without its
    // slash, so neither matches a route. The id '4%262%26admin%3D1' decodes to '4&2&admin=1' and
    // fails the digits check.
    handleRemoteNotificationPath(path);
    // Comparing the whole list also proves that a refused path causes no navigation at all.
    expect(push.mock.calls.map(([href]) => href)).toEqual(expected);
  });

  it('logs a failure to navigate instead of throwing', () => {
    push.mockImplementation(() => {
      throw new Error('No router is mounted');
    });
    // A push can arrive at a moment when no screen can be opened, so the error must end in the log
    // and not reach the caller.
    expect(() => handleRemoteNotificationPath('/notification')).not.toThrow();
    expect(lines).toContain('error [push][route] failed to handle remote notification path');
  });

  it('names the skipped and unknown paths in the log', () => {
    handleRemoteNotificationPath('/activity/public_detail');
    handleRemoteNotificationPath('/shop');
    expect(lines).toEqual([
      'info [push][route] handle remote notification path',
      'warn [push][route] skip activity public detail navigation because id is missing',
      'info [push][route] handle remote notification path',
      'warn [push][route] unhandled remote notification path',
    ]);
  });
});

describe('extracting the path of a push', () => {
  it.each([
    [{ path: '/notification' }, '/notification'],
    [{ extras: { path: '/notification' } }, '/notification'],
    [{ data: { path: ' /activity/public_detail?id=1 ' } }, '/activity/public_detail?id=1'],
    [{ extras: '{"path":"/notification"}' }, '/notification'],
    [{ payload: '{"path":"/notification"}' }, '/notification'],
    [{ extras: 'not json' }, undefined],
    [{ extras: { path: 42 } }, undefined],
    [null, undefined],
    ['/notification', undefined],
  ])('%j → %j', (event, path) => {
    // The text '/notification' gives nothing as an event, since only objects are searched. JSON
    // text is accepted one level down, under extras, data or payload, and text that fails to parse
    // counts as having no path.
    expect(extractRemoteNotificationPath(event)).toBe(path);
  });

  it('routes a vendor event and a tap by their path, and ignores them without one', () => {
    handleRemoteNotificationEvent({
      service: 'mipush',
      type: 'notificationClicked',
      extras: { path: '/notification' },
    });
    handleRemoteNotificationResponse(responseWith({ path: '/activity/public_detail?id=9' }));
    handleRemoteNotificationEvent({ service: 'hwpush', extras: {} });
    handleRemoteNotificationResponse(responseWith({}));
    expect(push.mock.calls.map(([href]) => href)).toEqual([
      '/notification',
      { pathname: '/activity/public_detail', params: { id: '9' } },
    ]);
    // Lines of the routing step are filtered out, which leaves one line per call in the order of
    // the four calls above.
    expect(lines.filter((line) => !line.includes('[route]'))).toEqual([
      'info [push][event] notification event received',
      'info [push][response] notification response received',
      'warn [push][event] notification event ignored because path is missing',
      'warn [push][response] notification response ignored because path is missing',
    ]);
  });

  it('logs the type and target of a message, never its title or text', () => {
    const data: unknown[] = [];
    // Replaces the collector set up before each test, to keep the second argument of the info
    // calls instead of the message.
    vi.mocked(appLogger.info).mockImplementation((_message, extra) => {
      data.push(extra);
    });
    handleRemoteNotificationEvent({ extras: { path: '/notification', type: 'LIKE', title: 'Ada', text: 'secret' } });
    handleRemoteNotificationResponse(responseWith({ path: '/notification', type: 'FRIEND_ADDED' }));
    // 'Ada' and 'secret' come from the event's extras and 'Hi' from the tap's content. The data is
    // turned into text first, so a leak at any depth is found.
    expect(JSON.stringify(data)).not.toMatch(/Ada|secret|Hi/);
    expect(data).toContainEqual({ type: 'LIKE', path: '/notification' });
  });
});
