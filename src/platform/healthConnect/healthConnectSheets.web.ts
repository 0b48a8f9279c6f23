/*
 * The system sheets Health Connect shows over the app: the permission sheet with one switch per data type, and the
 * consent sheet of one workout's route. Drawn with plain DOM over the phone frame, as the system's own UI would be.
 */
import { element, openSystemLayer } from '../signInStandIns/standInDialog';
import type { HealthConnectPermission, HealthConnectRecord, HealthConnectRecordType } from './types';

/** The data types as the system sheet names them. */
export const RECORD_TYPE_LABELS: Record<HealthConnectRecordType, string> = {
  ActiveCaloriesBurned: 'Active calories burned',
  Distance: 'Distance',
  Steps: 'Steps',
  StepsCadence: 'Steps cadence',
  HeartRate: 'Heart rate',
  ExerciseSession: 'Exercise',
  SleepSession: 'Sleep',
  TotalCaloriesBurned: 'Total calories burned',
  ElevationGained: 'Elevation gained',
  CyclingPedalingCadence: 'Cycling pedalling cadence',
  Height: 'Height',
  Weight: 'Weight',
  FloorsClimbed: 'Floors climbed',
  Speed: 'Speed',
};

/**
 * The column with a height limit lets the list of data types, which has its own `overflowY`,
 * shrink and scroll while the headings and buttons stay visible.
 */
const sheetStyle: Partial<CSSStyleDeclaration> = {
  background: '#ffffff',
  borderRadius: '20px 20px 0 0',
  padding: '20px 16px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  maxHeight: '85%',
};

/**
 * `flex: '1'` makes the buttons of an action row share its width evenly.
 */
function button(label: string, testId: string, primary: boolean): HTMLButtonElement {
  const node = element(
    'button',
    {
      flex: '1',
      padding: '12px',
      border: '0',
      borderRadius: '999px',
      background: primary ? '#0b57d0' : '#eef0f3',
      color: primary ? '#ffffff' : '#1f1f1f',
      fontSize: '15px',
      cursor: 'pointer',
    },
    label,
  );
  // The HTML default is `submit`, which would send a form if the button ever sat inside one.
  node.type = 'button';
  node.dataset.testid = testId;
  return node;
}

/**
 * The row is a `label` wrapped around its checkbox, so a tap on the text flips the switch too. The
 * input is returned as well, because the permission sheet sets switches from code.
 */
function switchRow(label: string, testId: string, checked: boolean, onChange: (checked: boolean) => void) {
  const row = element('label', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 4px',
    fontSize: '15px',
    color: '#1f1f1f',
    cursor: 'pointer',
  });
  row.appendChild(element('span', {}, label));
  const input = element('input', { width: '20px', height: '20px' });
  input.type = 'checkbox';
  input.checked = checked;
  input.dataset.testid = testId;
  // Browsers fire `change` when the user flips the box, not when code assigns `checked`. That is
  // why "Allow all" and the single switches can set each other without calling back in a circle.
  input.addEventListener('change', () => onChange(input.checked));
  row.appendChild(input);
  return { row, input };
}

/**
 * The permission sheet: every requested type starts switched off, as the system's own sheet does, so the user
 * chooses what to share; "Allow" grants the switched-on ones, "Cancel" (or a tap beside the sheet) grants nothing.
 */
export function showPermissionSheet(
  appName: string,
  requested: readonly HealthConnectPermission[],
  answer: (recordTypes: readonly HealthConnectRecordType[] | null) => void,
): () => void {
  const { layer, close } = openSystemLayer('health-connect-permission-sheet');
  const sheet = element('div', sheetStyle);
  sheet.appendChild(element('div', { fontSize: '13px', color: '#0b57d0', fontWeight: '600' }, 'Health Connect'));
  sheet.appendChild(
    element('div', { fontSize: '19px', fontWeight: '600', color: '#1f1f1f' }, `Allow ${appName} to read your data?`),
  );
  sheet.appendChild(
    element(
      'div',
      { fontSize: '13px', color: '#5f6368' },
      'Choose the data this app can read. You can change this at any time in Health Connect.',
    ),
  );
  // Several permissions may name the same type; the set leaves one row for each, in the order
  // first requested. The comparison of `chosen.size` with `types.length` below relies on this.
  const types = [...new Set(requested.map((permission) => permission.recordType))];
  // Holds the selection that "Allow" reports. The checkboxes only display it, so each handler has
  // to keep both in step.
  const chosen = new Set<HealthConnectRecordType>();
  const list = element('div', { overflowY: 'auto', display: 'flex', flexDirection: 'column' });
  const inputs: HTMLInputElement[] = [];
  // Assigning `checked` triggers no handler of the single switches, so this loop updates `chosen`
  // itself. `inputs` is still empty at this point and is filled below, before the sheet is
  // attached to the layer.
  const all = switchRow('Allow all', 'health-connect-allow-all', false, (checked) => {
    for (const [index, input] of inputs.entries()) {
      input.checked = checked;
      // `inputs` is filled in the order of `types`, so one index fits both.
      const type = types[index];
      if (type && checked) chosen.add(type);
      else if (type) chosen.delete(type);
    }
  });
  list.appendChild(all.row);
  for (const type of types) {
    const { row, input } = switchRow(
      RECORD_TYPE_LABELS[type],
      `health-connect-permission-${type}`,
      false,
      (checked) => {
        if (checked) chosen.add(type);
        else chosen.delete(type);
        // With three types, switching on the third also turns "Allow all" on, and switching one
        // off again turns it off.
        all.input.checked = chosen.size === types.length;
      },
    );
    inputs.push(input);
    list.appendChild(row);
  }
  sheet.appendChild(list);
  const actions = element('div', { display: 'flex', gap: '8px', marginTop: '6px' });
  const cancel = button('Cancel', 'health-connect-permission-cancel', false);
  const allow = button('Allow', 'health-connect-permission-allow', true);
  actions.append(cancel, allow);
  sheet.appendChild(actions);
  layer.appendChild(sheet);

  // Lets the sheet end once: after an answer or a withdrawal by the caller, further clicks have no
  // effect.
  let done = false;
  const finish = (result: readonly HealthConnectRecordType[] | null) => {
    if (done) return;
    done = true;
    // The sheet goes away before the answer is delivered, so whatever `answer` opens next does not
    // meet the old layer.
    close();
    answer(result);
  };
  cancel.addEventListener('click', () => finish(null));
  // Filtering `types` reports the selection in requested order, whatever the order of taps. With
  // nothing switched on the result is an empty list, distinct from the `null` of "Cancel".
  allow.addEventListener('click', () => finish(types.filter((type) => chosen.has(type))));
  layer.addEventListener('click', (event) => {
    // Clicks inside the sheet bubble up to the layer as well; the target check keeps them from
    // counting as a tap beside it.
    if (event.target === layer) finish(null);
  });
  // Lets the caller withdraw the sheet without an answer: `done` is set first, so `answer` is not
  // called afterwards.
  return () => {
    done = true;
    close();
  };
}

/** The consent sheet of one session's route. */
export function showRouteConsentSheet(
  appName: string,
  session: HealthConnectRecord<'ExerciseSession'>,
  answer: (allow: boolean) => void,
): () => void {
  const { layer, close } = openSystemLayer('health-connect-route-sheet');
  const sheet = element('div', sheetStyle);
  sheet.appendChild(element('div', { fontSize: '13px', color: '#0b57d0', fontWeight: '600' }, 'Health Connect'));
  sheet.appendChild(
    element('div', { fontSize: '19px', fontWeight: '600', color: '#1f1f1f' }, `Allow ${appName} to access this route?`),
  );
  // Written in the browser's own locale and time zone.
  const when = new Date(session.startTime).toLocaleString();
  sheet.appendChild(
    element(
      'div',
      { fontSize: '14px', color: '#5f6368' },
      `${session.title ?? session.exerciseType} · ${when}. The app will be able to see where you were during this workout.`,
    ),
  );
  const actions = element('div', { display: 'flex', gap: '8px', marginTop: '6px' });
  const deny = button("Don't allow", 'health-connect-route-deny', false);
  const allow = button('Allow', 'health-connect-route-allow', true);
  actions.append(deny, allow);
  sheet.appendChild(actions);
  layer.appendChild(sheet);
  let done = false;
  const finish = (allowed: boolean) => {
    if (done) return;
    done = true;
    close();
    answer(allowed);
  };
  // The two buttons are the only clicks handled here; unlike in the permission sheet, a tap beside
  // the sheet gives no answer.
  deny.addEventListener('click', () => finish(false));
  allow.addEventListener('click', () => finish(true));
  // Withdraws the sheet silently, as the permission sheet's close function does; the caller gets
  // neither a yes nor a no.
  return () => {
    done = true;
    close();
  };
}
