/** The recording settings: keep the screen on while recording, and the automatic pauses by kind of workout. */
import { useAtom } from 'jotai';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import type { PersistedSettingAtom } from '@/foundation/persistedSettingAtom';

import { Switch } from '@/ui/controls/Switch';
import SettingCard from '@/ui/settings/SettingCard';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

import {
  autoPauseForRunningAndCyclingAtom,
  autoPauseForWalkingAtom,
  preventAutoLockAtom,
} from '@/features/recording/recorderCells';

/**
 * One switch of the screen, as data: the texts it shows and the stored cell it flips.
 */
interface RecordOption {
  /**
   * Used as the React key and inside the test ids, so it has to be unique: `auto-pause-walking`
   * gives `record-option-auto-pause-walking-switch`.
   */
  id: string;
  /**
   * A descriptor and not a finished string, because the list is built once at import; the card
   * translates it at render, in the language active then.
   */
  title: MessageDescriptor;
  description: MessageDescriptor;
  cell: PersistedSettingAtom<boolean>;
}

/**
 * The array order is the order on the screen. A new setting needs only an entry here with its own
 * boolean cell.
 */
export const RECORD_OPTIONS: readonly RecordOption[] = [
  {
    id: 'prevent-auto-lock',
    title: msg('Prevent auto-lock'),
    description: msg('This will keep your screen on during recording unles you lock your device manually.'),
    cell: preventAutoLockAtom,
  },
  {
    id: 'auto-pause-running-cycling',
    title: msg('Auto-pause for running and cycling'),
    description: msg('For running and cycling, if you pause your movement, the recording will automatically pause.'),
    cell: autoPauseForRunningAndCyclingAtom,
  },
  {
    id: 'auto-pause-walking',
    title: msg('Auto-pause for walking'),
    description: msg('For walking, if you pause your movement, the recording will automatically pause.'),
    cell: autoPauseForWalkingAtom,
  },
];

/**
 * Each card subscribes to its own cell, which keeps the hook call out of the loop in
 * `SettingRecord` and lets a press update just the card it belongs to.
 */
function RecordOptionCard({ option }: { option: RecordOption }) {
  const { _ } = useLingui();
  const [value, setValue] = useAtom(option.cell);
  // The new value is the negation of the one rendered, and the argument of `onChange` is not used.
  return (
    <SettingCard
      testID={`record-option-${option.id}`}
      title={_(option.title)}
      description={_(option.description)}
      trailing={<Switch testID={`record-option-${option.id}-switch`} value={value} onChange={() => setValue(!value)} />}
    />
  );
}

export function SettingRecord() {
  const { _ } = useLingui();
  return (
    <SettingsScreenFrame testID="setting-record" title={_(msg('Record settings'))} gap={16}>
      {RECORD_OPTIONS.map((option) => (
        <RecordOptionCard key={option.id} option={option} />
      ))}
    </SettingsScreenFrame>
  );
}
