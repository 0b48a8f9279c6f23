import { describe, expect, it } from 'vitest';

import { redirectSystemPath } from './redirectSystemPath';
import { bodyPhotoEditInitialDate } from './routeParams';

const redirect = (path: string) => redirectSystemPath({ path, initial: false });

describe('system path redirect', () => {
  it.each([
    // The sign-in SDKs' own links are left to them.
    ['zuvo://auth/apple', null],
    ['zuvo://auth/apple?ticket=0123&state=x', null],
    ['zuvo://auth/apple/callback', null],
    ['https://zuvo.app/wechat/wx7a2c5e91d04b36f8/oauth?code=1', null],
    ['/wechat/anything', null],
    // Links a notification or a page legitimately opens pass unchanged.
    ['/notification', '/notification'],
    ['zuvo:///activity/public_detail?id=42', 'zuvo:///activity/public_detail?id=42'],
    ['zuvo://activity/detail?id=abc', 'zuvo://activity/detail?id=abc'],
    ['https://zuvo.app/help/wechat/setup', 'https://zuvo.app/help/wechat/setup'],
    ['zuvo://auth/other', 'zuvo://auth/other'],
    // The developer screens open only from inside the app, however the link spells them.
    ['/devtool', null],
    ['/devtool/', null],
    ['/devtool/index', null],
    ['/DevTool', null],
    ['/dev%74ool', null],
    ['/(tabs)/../lab', null],
    ['/devtool/onboarding?x=1', null],
    ['zuvo://devtool', null],
    ['zuvo:///devtool/onboarding', null],
    ['zuvo://lab', null],
    ['https://zuvo.app/lab', null],
    // Spelled so that an address parser reads a host name or an outside path where the router opens the screen.
    ['//devtool', null],
    ['///devtool/onboarding', null],
    ['//lab?x=1', null],
    ['\\\\devtool', null],
    ['/%2Fdevtool', null],
    ['/%252Fdevtool', null],
    ['/activity/%2e%2e/devtool', null],
    ['/activity/..%2F..%2Flab', null],
    ['zuvo:////devtool', null],
    ['zuvo://activity/../devtool', null],
    // The support screens (log files, the account's deletion) likewise.
    ['zuvo://setting/log_file?name=2025-01-01.txt', null],
    ['zuvo://setting/log_file?name=..%2F..%2FSQLite%2Frovivad.ed', null],
    ['/setting/share_logs', null],
    ['zuvo:///setting/general', null],
    ['/setting/%67eneral', null],
    ['/setting/unit/../general', null],
    ['/setting/language', '/setting/language'],
    ['/labs', '/labs'],
    ['//activity/detail?id=abc', '//activity/detail?id=abc'],
    // A text that is no address at all leads to the not-found screen.
    ['http://', '/unexpected-error'],
    ['https://exa mple.com/x', '/unexpected-error'],
  ])('%s → %s', (path, expected) => {
    expect(redirect(path)).toBe(expected);
  });
});

describe('body-photo editor date', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['1741000000000', 1_741_000_000_000],
    ['soon', undefined],
  ])('"%s" → %s', (date, expected) => {
    expect(bodyPhotoEditInitialDate(date)).toBe(expected);
  });
});
