/*
 * Draws the controls and the status line for the simulated step sources, holding nothing itself
 * but the chosen day. A control calls a simulate method on one of the two facilities; the step
 * counter's listener then makes useStandInState read both states again, and the new render shows
 * them. The panel listens to the step counter alone, so a change on the recording side appears
 * when that listener reports it, which is why both facilities should stand on one phone.
 */
import { subDays } from 'date-fns';
import { useCallback, useState } from 'react';

import type { FitnessRecordingFacility } from '@/platform/fitnessRecording/types';
import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelHeading,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { StepCounterFacility } from './types';

/**
 * The text with which a source fails while its button is active; the panel's test looks for "did
 * not answer" in the error.
 */
const READ_FAILURE = 'The step source did not answer.';
/**
 * Days back from today, as strings because PanelChoices takes string values; Number turns them
 * back for subDays.
 */
type DayOption = '0' | '1' | '2' | '7';
const DAY_OPTIONS: readonly { value: DayOption; label: string }[] = [
  { value: '0', label: 'Today' },
  { value: '1', label: 'Yesterday' },
  { value: '2', label: '2 days ago' },
  { value: '7', label: 'A week ago' },
];

const YES_NO: readonly { value: 'yes' | 'no'; label: string }[] = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
];

/**
 * Turns a state flag into the choice to fill; the handlers below go the other way with `value ===
 * 'yes'`.
 */
function yesNo(value: boolean): 'yes' | 'no' {
  return value ? 'yes' : 'no';
}

/**
 * A fresh phone has 0 as its sensor start, meaning before the simulation began, which would
 * otherwise print as a date around 1970.
 */
function time(ms: number): string {
  return ms === 0 ? 'long ago' : new Date(ms).toLocaleString();
}

/**
 * The device-panel section of the phone's steps: what its owner walks (all step sources see it), which sources the
 * phone has, failing reads, and a restart that sets the sensor's running total back to zero.
 */
export function StepsPanel({
  stepCounter,
  fitnessRecording,
}: {
  stepCounter: StepCounterFacility;
  fitnessRecording: FitnessRecordingFacility;
}) {
  // Yesterday has ended in full, so it gets all of its hours; for today only the ended hours are
  // added, at 09:00 those from 00:00 to 08:59.
  const [day, setDay] = useState<DayOption>('1');
  // Memoised because useStandInState resubscribes when `read` changes, and this one returns a new
  // object on each call.
  const read = useCallback(
    () => ({
      counter: stepCounter.getStepCounterSimulationState(),
      recording: fitnessRecording.getFitnessRecordingSimulationState(),
    }),
    [stepCounter, fitnessRecording],
  );
  // The listener method is passed detached from its facility, so it must work without `this`. The
  // `read()` argument runs on each render, but only the first result is used, so that the status
  // line is filled from the start.
  const { counter, recording } = useStandInState(stepCounter.addStepCounterSimulationListener, read, read());
  return (
    <PanelColumn>
      <PanelNote
        testID="steps-status"
        text={`Walked today: ${counter.stepsToday} · sensor total: ${counter.sensorTotal} (phone started ${time(counter.sensorStartedAt)}) · Recording API: ${recording.subscribed ? 'subscribed' : 'not subscribed'}, ${recording.recordedStepsToday} recorded today`}
      />
      <PanelRow>
        <PanelButton testID="steps-walk" label="Walk 2,000 steps now" onPress={() => stepCounter.simulateWalk(2000)} />
        <PanelButton
          testID="steps-restart"
          label="Restart the phone (sensor to 0)"
          onPress={() => stepCounter.simulateSensorRestart()}
        />
      </PanelRow>
      <PanelChoices label="Day of hourly steps" value={day} options={DAY_OPTIONS} onChange={(value) => setDay(value)} />
      <PanelButton
        testID="steps-add-day"
        label="Add a day of hourly steps"
        onPress={() => stepCounter.simulateHourlySteps(subDays(Date.now(), Number(day)))}
      />
      <PanelHeading text="Step sources of this phone (the app picks one at start: reload after a change)" />
      <PanelChoices
        label="Maker's step history"
        value={yesNo(counter.makerHistoryAvailable)}
        options={YES_NO}
        onChange={(value) => stepCounter.simulateStepCounterAvailability({ makerHistory: value === 'yes' })}
      />
      <PanelChoices
        label="Step-counter sensor"
        value={yesNo(counter.sensorAvailable)}
        options={YES_NO}
        onChange={(value) => stepCounter.simulateStepCounterAvailability({ sensor: value === 'yes' })}
      />
      <PanelChoices
        label="Fitness Recording API"
        value={yesNo(recording.available)}
        options={YES_NO}
        onChange={(value) => fitnessRecording.simulateFitnessRecordingAvailability(value === 'yes')}
      />
      <PanelHeading text="Failing reads" />
      <PanelRow>
        {[
          {
            label: "Maker's history",
            failure: counter.makerHistoryFailure,
            // The four entries share the toggle below: null means the source answers, a text means
            // it fails. A press therefore sends READ_FAILURE when `failure` is null, and null
            // otherwise.
            set: (text: string | null) => stepCounter.simulateStepCounterReadFailure({ makerHistory: text }),
          },
          {
            label: 'Sensor',
            failure: counter.sensorFailure,
            set: (text: string | null) => stepCounter.simulateStepCounterReadFailure({ sensor: text }),
          },
          {
            label: 'Recording API',
            failure: recording.readFailure,
            set: (text: string | null) => fitnessRecording.simulateFitnessRecordingFailure({ read: text }),
          },
          {
            label: 'Recording subscription',
            failure: recording.subscribeFailure,
            // Makes subscribing fail, where `read` in the entry above makes fetching the recorded
            // data fail.
            set: (text: string | null) => fitnessRecording.simulateFitnessRecordingFailure({ subscribe: text }),
          },
        ].map(({ label, failure, set }) => (
          <PanelButton
            key={label}
            label={label}
            active={failure !== null}
            onPress={() => set(failure === null ? READ_FAILURE : null)}
          />
        ))}
      </PanelRow>
    </PanelColumn>
  );
}
