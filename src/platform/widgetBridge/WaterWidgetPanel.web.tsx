/*
 * Plays the water widget in the device panel: it shows the figures from the app's document and
 * lets drinks be pressed. Both the document and the queue are JSON texts in the widget bridge's
 * store, read through the facility and parsed here. Presses go to `simulateWaterWidgetDrink`,
 * while clearing the queue sets its item to null. Volumes are typed in millilitres but handed over
 * in thousandths of one.
 */
import { useCallback, useState } from 'react';

import {
  PanelButton,
  PanelColumn,
  PanelField,
  PanelHeading,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import { WATER_WIDGET_QUEUE_KEY } from './simulatedWidgetBridge';
import type { WidgetBridgeFacility } from './types';
import { type WaterWidgetFigures, waterWidgetLine } from './widgetFigures';

/**
 * The store key under which this panel looks for the app's document; a different key on the
 * writing side would leave the panel without figures.
 */
const WATER_WIDGET_DATA_KEY = 'WATER_WIDGET_DATA';

// The widget's own labels: the panel is part of the simulated phone, in English like the rest of it.
const BEVERAGES = [
  ['WATER', 'Water'],
  ['COFFEE', 'Coffee'],
  ['TEA', 'Tea'],
  ['WINE', 'Wine'],
  ['BEER', 'Beer'],
  ['JUICE', 'Juice'],
  ['SOFT_DRINK', 'Soft drink'],
  ['MILK', 'Milk'],
  ['SOUP', 'Soup'],
] as const;

/**
 * A missing type reads as "Water", and an unlisted one is shown as its raw text, so `CIDER` stays
 * `CIDER`.
 */
const nameOf = (type: unknown) => BEVERAGES.find(([value]) => value === type)?.[1] ?? String(type ?? 'Water');

/**
 * The buttons are optional because a document may lack them; the panel then leaves out the quick
 * row.
 */
interface WidgetDocument extends WaterWidgetFigures {
  quickButtons?: { volumeMicroml: number; label: string; beverageType: string }[];
}

/**
 * Null stands for both a missing item and malformed JSON, so a broken text cannot break the
 * render. The cast checks nothing: the shape of `T` is the caller's assumption.
 */
function parse<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * Takes `unknown` because queue entries come from parsed text and may have any shape. Each field
 * is checked on its own: a `volumeMicroml` of 250000 shows as "250 ml", while a missing one shows
 * "?" and leaves the rest readable.
 */
function queuedLine(entry: unknown): string {
  if (entry === null || typeof entry !== 'object') return `Unreadable entry: ${JSON.stringify(entry)}`;
  const { volumeMicroml, beverageType, timestamp } = entry as Record<string, unknown>;
  const when = typeof timestamp === 'number' ? new Date(timestamp).toLocaleTimeString() : 'no time';
  return `${typeof volumeMicroml === 'number' ? volumeMicroml / 1000 : '?'} ml of ${nameOf(beverageType).toLowerCase()} · ${when}`;
}

/**
 * The water widget as the home screen shows it: today's total from the app's document and its quick buttons, and
 * any other drink pressed on it. Drinks wait in the widget's queue until the app comes to the foreground.
 */
export function WaterWidgetPanel({ facility }: { facility: WidgetBridgeFacility }) {
  const readDocument = useCallback(
    () => parse<WidgetDocument>(facility.getWidgetItem(WATER_WIDGET_DATA_KEY)),
    [facility],
  );
  // Returns the raw text instead of the parsed queue. The clear button depends on that text being
  // non-null, so it is offered even for a queue that does not parse or is empty.
  const readQueue = useCallback(() => facility.getWidgetItem(WATER_WIDGET_QUEUE_KEY), [facility]);
  const document = useStandInState(facility.addWidgetBridgeListener, readDocument, readDocument());
  const queueText = useStandInState(facility.addWidgetBridgeListener, readQueue, readQueue());
  // May be any JSON value, hence the `Array.isArray` checks before it is counted or listed.
  const queued = parse<unknown>(queueText);
  const [beverageType, setBeverageType] = useState<string>('WATER');
  const [volumeText, setVolumeText] = useState('250');
  // Accepts a decimal comma: "2,5" becomes 2.5. Text that is no number gives NaN, which the next
  // line rejects.
  const volumeMl = Number(volumeText.replace(',', '.'));
  // Also rules out blank text, which `Number` would turn into 0, and infinite values such as
  // "1e999".
  const volumeIsValid = volumeText.trim() !== '' && Number.isFinite(volumeMl) && volumeMl > 0;

  return (
    <PanelColumn>
      {document ? (
        <PanelNote testID="water-widget-today" text={waterWidgetLine(document)} />
      ) : (
        <PanelNote text="The app has not written the widget's document yet." />
      )}
      {document?.quickButtons?.length ? (
        <PanelRow>
          {document.quickButtons.map((button, index) => (
            <PanelButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the widget's buttons are positional
              key={index}
              testID={`water-widget-quick-${index}`}
              label={`+ ${button.label} ${nameOf(button.beverageType).toLowerCase()}`}
              onPress={() =>
                facility.simulateWaterWidgetDrink({
                  volumeMicroml: button.volumeMicroml,
                  beverageType: button.beverageType,
                })
              }
            />
          ))}
        </PanelRow>
      ) : null}

      <PanelHeading text="Another drink" />
      <PanelRow>
        {BEVERAGES.map(([value, label]) => (
          <PanelButton
            key={value}
            testID={`water-widget-beverage-${value}`}
            label={label}
            active={value === beverageType}
            onPress={() => setBeverageType(value)}
          />
        ))}
      </PanelRow>
      <PanelField label="Volume (ml)" testID="water-widget-volume" value={volumeText} onChangeText={setVolumeText} />
      {volumeIsValid ? null : <PanelNote text="Enter a volume above 0 ml." />}
      <PanelButton
        testID="water-widget-drink"
        label={volumeIsValid ? `Drink ${volumeMl} ml of ${nameOf(beverageType).toLowerCase()}` : 'Drink'}
        onPress={() => {
          // The button stays pressable with an invalid volume, so this guard keeps such a value
          // out of the queue. Rounding then gives whole units: 33.3333 ml is sent as 33333.
          if (!volumeIsValid) return;
          facility.simulateWaterWidgetDrink({ volumeMicroml: Math.round(volumeMl * 1000), beverageType });
        }}
      />

      <PanelHeading text={`Queued for the app (${Array.isArray(queued) ? queued.length : 0})`} />
      {Array.isArray(queued) && queued.length > 0 ? (
        queued.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: queue entries have no identity of their own
          <PanelNote key={index} testID={`water-widget-queued-${index}`} text={queuedLine(entry)} />
        ))
      ) : (
        <PanelNote text="Nothing queued." />
      )}
      <PanelNote text="The app imports the queue when it comes to the foreground (App state: Background, then Active)." />
      {queueText !== null ? (
        <PanelButton
          testID="water-widget-clear-queue"
          label="Clear the queue"
          onPress={() => facility.simulateWidgetItem(WATER_WIDGET_QUEUE_KEY, null)}
        />
      ) : null}
    </PanelColumn>
  );
}
