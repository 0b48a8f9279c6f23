import { getDefaultStore, useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import type { DevicePanelSection } from '@/platform/devicePanel';
import { getStandInServerUrl } from '@/platform/signInStandIns/standInServer';
import { PanelChoices, PanelColumn, PanelNote } from '@/platform/standInPanel/panelWidgets.web';
import { tokenAtom } from '@/api/session';

type Mark = 'yes' | 'no';

/** The key the stand-in wrote into this page when it served it; only with it may the panel change the mark. */
function panelKey(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="zuvo-panel-key"]')?.content ?? '';
}

/** Asks the stand-in about the signed-in account (the bearer's own mark only), or changes it. */
async function testerMark(token: string, change?: boolean): Promise<boolean> {
  const base = getStandInServerUrl();
  if (!base) throw new Error('No local stand-in is configured.');
  // Compared with `undefined` rather than by truthiness, because `false` is a real change: it
  // posts `{"tester":false}`, while leaving `change` out only reads.
  const response = await fetch(`${base}/__dev/tester`, {
    method: change === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-zuvo-panel-key': panelKey() },
    body: change === undefined ? undefined : JSON.stringify({ tester: change }),
  });
  // A body that is not JSON becomes `{}`: a failed response then reports its bare status, such as
  // "502", and a successful one counts as not marked.
  const answer = (await response.json().catch(() => ({}))) as { tester?: unknown; message?: unknown };
  if (!response.ok) throw new Error(typeof answer.message === 'string' ? answer.message : `${response.status}`);
  return answer.tester === true;
}

function TestAccountControls() {
  const token = useAtomValue(tokenAtom, { store: getDefaultStore() });
  const [mark, setMark] = useState<Mark | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    setMark(null);
    setProblem(null);
    if (!token) return;
    // Cleared when the token changes or the section unmounts, so that a late answer about the
    // previous account cannot overwrite the state of the current one.
    let alive = true;
    testerMark(token).then(
      (tester) => alive && setMark(tester ? 'yes' : 'no'),
      (error: Error) => alive && setProblem(error.message),
    );
    return () => {
      alive = false;
    };
  }, [token]);
  const change = useCallback(
    (next: Mark) => {
      if (!token) return;
      testerMark(token, next === 'yes').then(
        (tester) => setMark(tester ? 'yes' : 'no'),
        (error: Error) => setProblem(error.message),
      );
    },
    [token],
  );
  if (!token) return <PanelNote text="Sign in to the app to mark its account." />;
  return (
    <PanelColumn>
      <PanelNote text="Only a test account may send itself coins from the developer tools. New accounts are none." />
      {mark && (
        <PanelChoices
          label="Signed-in account is a test account"
          value={mark}
          options={[
            { value: 'no', label: 'No' },
            { value: 'yes', label: 'Yes' },
          ]}
          onChange={change}
        />
      )}
      {problem && <PanelNote text={`The stand-in did not answer: ${problem}`} testID="device-panel-tester-problem" />}
    </PanelColumn>
  );
}

export const testAccountSection: DevicePanelSection = {
  id: 'test-account',
  title: 'Test account',
  render: TestAccountControls,
  order: 100,
};
