/*
 * Walks through linking a data source on a real server whose log lines are collected in `lines`,
 * then searches them for the link's request value and the account typed into the consent form. A
 * second test calls the name check directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findOrCreateUser } from './auth/accounts';
import { issueTokens } from './auth/sessions';
import { authSettingsFromEnv } from './auth/settings';
import { isSecretName } from './requestLog';
import { createAccountRoutes } from './routes/accounts';
import { dataSourceRoutes } from './routes/dataSources';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer | undefined;
const lines: string[] = [];

afterEach(async () => {
  await server?.close();
  server = undefined;
  // Emptied in place, since the log callback of a case writes to this same array.
  lines.length = 0;
});

describe('the request log of a data-source link', () => {
  it('keeps the Garmin link request and the consent form’s account out of the log', async () => {
    server = await startTestServer({
      routes: [...createAccountRoutes(), dataSourceRoutes],
      log: (line) => lines.push(line),
    });
    const now = Date.now();
    const userId = findOrCreateUser(
      server.db,
      { provider: 'google', subject: 'log-reader-victim', name: 'Victim' },
      'SIGN_IN_OR_SIGN_UP',
      now,
    );
    const { token } = issueTokens(server.db, userId, now, authSettingsFromEnv());
    const started = await fetch(`${server.url}/garmin/connect/start`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    const { url } = (await started.json()) as { url: string };
    const request = new URL(url).searchParams.get('request')!;
    expect((await fetch(url)).status).toBe(200);
    const account = 'runner.person@garmin.example';
    const form = new URLSearchParams({ request, decision: 'allow', account });
    // The query is cut off, so this time the request value travels in the form body only.
    const posted = await fetch(url.split('?')[0]!, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(posted.status).toBe(200);
    const output = lines.join('\n');
    expect(output).not.toContain(request);
    // The log percent-encodes the values it shows, so a search for the plain value alone could
    // miss a leaked one.
    expect(output).not.toContain(encodeURIComponent(request));
    // Only the part before the "@" is searched for, because a leaked address would be logged with
    // "%40" in its place.
    expect(output).not.toContain('runner.person');
    // These two matches prove that both requests were logged at all; without them an empty log
    // would pass.
    expect(output).toMatch(/GET \/garmin\/connect\/authorize\?request=\[redacted\] 200/);
    expect(output).toContain('body=request=[redacted]&decision=allow&account=[redacted]');
  });

  it('redacts those names only as whole names, so longer names that hold them still show', () => {
    expect(isSecretName('request')).toBe(true);
    expect(isSecretName('Account')).toBe(true);
    expect(isSecretName('requestedAt')).toBe(false);
    expect(isSecretName('accountType')).toBe(false);
  });
});
