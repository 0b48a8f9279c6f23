import { useEffect, useState } from 'react';

import type { DevicePanelSection } from '@/platform/devicePanel';
import { getStandInServerUrl } from '@/platform/signInStandIns/standInServer';
import { PanelColumn, PanelNote } from '@/platform/standInPanel/panelWidgets.web';

interface DemoFriend {
  name: string;
  code: string;
}

/**
 * Rejects when no server is configured or the status is not a success, and otherwise resolves to a
 * list that may be empty.
 */
async function demoFriends(): Promise<DemoFriend[]> {
  const base = getStandInServerUrl();
  if (!base) throw new Error('No local stand-in is configured.');
  const response = await fetch(`${base}/__dev/demo_friends`);
  // A body that is not JSON becomes an empty object, so a 502 with an HTML page is reported as
  // "502" and not as a parsing error.
  const answer = (await response.json().catch(() => ({}))) as { friends?: unknown; message?: unknown };
  if (!response.ok) throw new Error(typeof answer.message === 'string' ? answer.message : `${response.status}`);
  // The answer's shape is not assumed: entries lacking a text name or code are dropped one by one.
  return Array.isArray(answer.friends)
    ? answer.friends.filter(
        (friend): friend is DemoFriend => typeof friend?.name === 'string' && typeof friend?.code === 'string',
      )
    : [];
}

/** The stand-in's demo accounts with their friend codes, to type into the add-friend screen. */
function DemoFriendsList() {
  // Null means the answer is still awaited, while an empty array means there are no accounts.
  const [friends, setFriends] = useState<DemoFriend[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    // Keeps an answer that arrives after the card was folded from setting state on the unmounted
    // body.
    let alive = true;
    demoFriends().then(
      (list) => alive && setFriends(list),
      (error: Error) => alive && setProblem(error.message),
    );
    return () => {
      alive = false;
    };
  }, []);
  // Checked first, because after a failure the list is still null and the panel would stay blank.
  if (problem) return <PanelNote text={`The stand-in did not answer: ${problem}`} />;
  if (!friends) return null;
  if (friends.length === 0) return <PanelNote text="This stand-in has no demo accounts." />;
  return (
    <PanelColumn>
      <PanelNote text="Add these accounts on the add-friend screen by their codes:" />
      {friends.map((friend) => (
        <PanelNote key={friend.code} text={`${friend.name}: ${friend.code}`} testID={`demo-friend-${friend.code}`} />
      ))}
    </PanelColumn>
  );
}

export const demoFriendsSection: DevicePanelSection = {
  id: 'demo-friends',
  title: 'Demo friends',
  render: DemoFriendsList,
  order: 110,
};
