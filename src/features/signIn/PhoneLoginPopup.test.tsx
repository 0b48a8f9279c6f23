/*
 * Drives the phone sign-in sheet through its rendered fields and buttons against a local API test
 * server. The server's lists of requests and messages let a test count the code requests and read
 * back the code that was sent. One server and one migrated database serve the whole run, while API
 * and kit state are reset before each test. Each rendered sheet comes with a spy on
 * "phoneLoginSucceeded", which the test takes off again through `done` at its end.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts } from '@/platform/toast';
import { emitter } from '@/foundation/eventBus';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { meAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer } from '@/api/testing/apiTestServer';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { isCompleteSmsCode, isValidPhoneNumber, PhoneLoginPopup } from './PhoneLoginPopup';

/**
 * Assigned in `beforeAll`, so the helpers that read it may run only inside tests and hooks, not
 * while the suite is being collected.
 */
let server: ApiTestServer;
/**
 * Not reset between tests: the server refuses a second code for the same number within 60 seconds,
 * so numbers must not repeat across the run.
 */
let phoneCounter = 0;

beforeAll(async () => {
  // The sign-in sets up every sync member, which reads the app's tables.
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  quietConsole('log', 'error');
  resetApiState();
  resetKitState();
});

// Undoes what a test that failed halfway may leave behind: a faked interval, or the spy on
// `ensureSetup`, whose pending promise would hold up later sign-ins.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first call gives 13700001001: seven fixed digits, then a tail counted up from 1001. The tail
 * keeps its four digits up to 9999, which holds the number at the eleven digits the sheet accepts.
 */
function nextPhone(): string {
  phoneCounter += 1;
  return `1370000${String(1000 + phoneCounter)}`;
}

/**
 * Renders the sheet and opens it through its ref, as the app does. `type` works on the inner
 * element with the "-field" suffix, while the plain test id serves to ask whether the form is
 * there at all.
 */
function renderSheet() {
  const handle = createRef<BottomPopupHandle>();
  const succeeded = vi.fn();
  emitter.on('phoneLoginSucceeded', succeeded);
  const view = renderWithKit(
    <AppI18nProvider>
      <PhoneLoginPopup ref={handle} />
    </AppI18nProvider>,
  );
  act(() => handle.current?.present());
  const field = (id: string) => view.getByTestId(`${id}-field`);
  const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
  return { ...view, handle, succeeded, field, type, done: () => emitter.off('phoneLoginSucceeded', succeeded) };
}

/**
 * Counts whatever the shared server has listed so far, so tests compare a count from before with
 * one from after instead of expecting a fixed total.
 */
function sendCount(): number {
  return server.requests.filter((line) => line.startsWith('POST /auth/send_sms_code')).length;
}

/**
 * Takes the newest message to the number and the four digits it ends in: a line ending in 4821
 * gives "4821". Without a message, or without four digits at its end, the result is an empty
 * string.
 */
function codeSentTo(phone: string): string {
  const line = server.messages.findLast((entry) => entry.startsWith(`[sms] to ${phone}:`)) ?? '';
  return /(\d{4})$/.exec(line)?.[1] ?? '';
}

/** Types a new number into the sheet and has a code sent to it; gives the number and the code. */
async function requestCode(sheet: ReturnType<typeof renderSheet>): Promise<{ phone: string; code: string }> {
  const phone = nextPhone();
  sheet.type('phone-number-input', phone);
  fireEvent.click(sheet.getByTestId('send-sms-code'));
  // The countdown starts only on a successful answer, so the code is looked up after it has
  // appeared.
  await sheet.findByTestId('sms-countdown');
  return { phone, code: codeSentTo(phone) };
}

describe('phone number and code rules', () => {
  // The false rows each break one rule: second digit below 3, ten digits, twelve digits, a typed
  // prefix, and spaces, which are not stripped.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
  ])('%s is valid: %s', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  // Only the length counts, so "ab#9" passes; whether the code is right is the server's decision.
  it.each([
    ['123', false],
    ['1234', true],
    ['ab#9', true],
    ['12345', false],
  ])('code %s is complete: %s', (code, complete) => {
    expect(isCompleteSmsCode(code)).toBe(complete);
  });
});

describe('phone sign-in sheet', () => {
  it('sends a code, counts down 60 s, and offers a new code only afterwards or after reopening', async () => {
    const sheet = renderSheet();
    const phone = nextPhone();
    const sendsBefore = sendCount();
    // Only the countdown's timer is faked: the request and the screen's updates run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sheet.type('phone-number-input', phone);
    fireEvent.click(sheet.getByTestId('send-sms-code'));
    await sheet.findByTestId('sms-countdown');
    expect(sheet.getByTestId('sms-countdown').textContent).toBe('60s');
    // The countdown stands where the button was, so a press there must not send a second request.
    fireEvent.click(sheet.getByTestId('sms-countdown'));
    expect(sendCount() - sendsBefore).toBe(1);

    // One tick takes 60 to 59, the next 58 take it to 1, and the last one reaches 0 and brings the
    // button back.
    act(() => vi.advanceTimersByTime(1000));
    expect(sheet.getByTestId('sms-countdown').textContent).toBe('59s');
    act(() => vi.advanceTimersByTime(58_000));
    expect(sheet.getByTestId('sms-countdown').textContent).toBe('1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(sheet.queryByTestId('sms-countdown')).toBeNull();
    expect(sheet.getByTestId('send-sms-code')).toBeTruthy();
    // The faked interval moved only the sheet's countdown. The server goes by its own clock, which
    // has to be moved past 60 seconds as well before the same number gets another code.
    vi.useRealTimers();

    // Closing during a countdown: reopened, the sheet is empty and offers "Send code" at once.
    server.clock.now += 61_000;
    sheet.type('phone-number-input', phone);
    fireEvent.click(sheet.getByTestId('send-sms-code'));
    await sheet.findByTestId('sms-countdown');
    // Closed with most of the 60 seconds left, so the button found after reopening shows that the
    // dismissal cleared the countdown.
    act(() => sheet.handle.current?.dismiss());
    await waitFor(() => expect(sheet.queryByTestId('phone-number-input')).toBeNull());
    act(() => sheet.handle.current?.present());
    expect((await sheet.findByTestId('phone-number-input-field')).getAttribute('value') ?? '').toBe('');
    expect(sheet.getByTestId('send-sms-code')).toBeTruthy();
    sheet.done();
  });

  it('does nothing for an invalid number and shows the server’s refusal of a second code', async () => {
    const sheet = renderSheet();
    const sendsBefore = sendCount();
    // Ten digits with a 2 in second place, so the number fails on its length and on its prefix.
    sheet.type('phone-number-input', '1281234567');
    fireEvent.click(sheet.getByTestId('send-sms-code'));
    // A request that must not happen cannot be waited for, so the test allows 20 ms for one to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sendCount()).toBe(sendsBefore);

    const phone = nextPhone();
    // The first code is requested past the sheet. The sheet therefore has no countdown of its own,
    // its button still sends, and the refusal comes from the server.
    await fetch(`${server.url}/auth/send_sms_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    sheet.type('phone-number-input', phone);
    fireEvent.click(sheet.getByTestId('send-sms-code'));
    await waitFor(() => expect(getShownToasts()).toHaveLength(1));
    // The bound the answer names, as a sentence of the catalogue rather than the server's line.
    expect(getShownToasts()[0]?.description).toBe(
      'You can request a new code every 60 seconds. Please wait a moment and try again.',
    );
    expect(sheet.queryByTestId('sms-countdown')).toBeNull();
    sheet.done();
  });

  // Three, four and five characters in turn: the button must lock again when the code grows too
  // long. Nothing is pressed, so no code has to be requested first.
  it('keeps "Sign in" disabled until the number is valid and the code has 4 characters', async () => {
    const sheet = renderSheet();
    const signIn = sheet.getByTestId('phone-sign-in');
    sheet.type('phone-number-input', '13812345678');
    sheet.type('sms-code-input', '123');
    expect(signIn.getAttribute('aria-disabled')).toBe('true');
    sheet.type('sms-code-input', '1234');
    expect(signIn.getAttribute('aria-disabled')).not.toBe('true');
    sheet.type('sms-code-input', '12345');
    expect(signIn.getAttribute('aria-disabled')).toBe('true');
    sheet.done();
  });

  it('signs in, closes and announces the success once; a wrong code keeps it open and announces nothing', async () => {
    const sheet = renderSheet();
    const { phone, code } = await requestCode(sheet);

    // Picks a code that is certain to be wrong: "0000", or "1111" in case "0000" is the one that
    // was sent.
    sheet.type('sms-code-input', code === '0000' ? '1111' : '0000');
    fireEvent.click(sheet.getByTestId('phone-sign-in'));
    await waitFor(() => expect(getShownToasts()).toHaveLength(1));
    expect(getShownToasts()[0]?.description).toBe('The verification code is wrong');
    // A dismissal would have emptied the field, so the kept number also shows that the sheet
    // stayed open.
    expect(sheet.getByTestId('phone-number-input-field').getAttribute('value')).toBe(phone);
    expect(sheet.succeeded).not.toHaveBeenCalled();

    sheet.type('sms-code-input', code);
    fireEvent.click(sheet.getByTestId('phone-sign-in'));
    await waitFor(() => expect(sheet.succeeded).toHaveBeenCalledTimes(1));
    // Needs no waiting: with the sheet open, the success is announced from its dismissal, so the
    // form is already gone when the spy has been called.
    expect(sheet.queryByTestId('phone-number-input')).toBeNull();
    // The account's name ends in the last four digits of the number, so 13700001001 gives "User
    // 1001".
    expect(getDefaultStore().get(meAtom)?.name).toBe(`User ${phone.slice(-4)}`);
    sheet.done();
  });

  it('announces a sign-in that ends after the user closed the sheet once, at its end, and never again', async () => {
    const sheet = renderSheet();
    const { phone, code } = await requestCode(sheet);
    // The sign-in sequence waits in the synchronizer's set-up until the test lets it go on.
    let finishSetup = () => {};
    const setup = vi
      .spyOn(cloudSynchronizer, 'ensureSetup')
      .mockImplementation(() => new Promise<void>((resolve) => (finishSetup = resolve)));
    sheet.type('sms-code-input', code);
    fireEvent.click(sheet.getByTestId('phone-sign-in'));
    // `finishSetup` is an empty function until the mocked set-up is called and hands over its
    // resolver. Going on earlier would leave the sign-in waiting for good.
    await waitFor(() => expect(setup).toHaveBeenCalled());

    fireEvent.click(sheet.getByTestId('phone-login-close'));
    await waitFor(() => expect(sheet.queryByTestId('phone-number-input')).toBeNull());
    // The sheet is gone but the sign-in is still running, so closing alone must not count as a
    // success.
    expect(sheet.succeeded).not.toHaveBeenCalled();

    // The async `act` lets the rest of the sign-in, which continues in promise callbacks, run
    // before the checks.
    await act(async () => finishSetup());
    await waitFor(() => expect(sheet.succeeded).toHaveBeenCalledTimes(1));
    expect(getDefaultStore().get(meAtom)?.name).toBe(`User ${phone.slice(-4)}`);

    // Opening and closing the sheet afterwards announces nothing more.
    act(() => sheet.handle.current?.present());
    await sheet.findByTestId('phone-number-input');
    fireEvent.click(sheet.getByTestId('phone-login-close'));
    await waitFor(() => expect(sheet.queryByTestId('phone-number-input')).toBeNull());
    // A success left pending would be announced by this second close and raise the count to 2.
    expect(sheet.succeeded).toHaveBeenCalledTimes(1);
    sheet.done();
  });
});
