/*
 * The developer tools' building blocks: the override pickers' table, the cards and rows the controls stand in, the
 * number fields, the haptics and device facts, and the two cards that call the server (coins, test push).
 */
import { useAtom } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getDeviceFacts } from '@/platform/device';
import * as haptics from '@/platform/haptics';
import type { AndroidHaptics, ImpactStyle, NotificationFeedback } from '@/platform/haptics/types';
import { getPedometerPermission } from '@/platform/pedometer';
import type { PermissionResponse } from '@/platform/pedometer/types';
import type { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { APP_CHANNEL, CHANNEL } from '@/foundation/config';
import { storage } from '@/foundation/storage';
import {
  API_ENV_KEY,
  API_PROVIDER_KEY,
  APP_CHANNEL_KEY,
  MAP_PROVIDER_KEY,
  STEP_COUNTER_PROVIDER_KEY,
} from '@/foundation/storageKeys';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import SettingCard from '@/ui/settings/SettingCard';
import TagSelect from '@/ui/tags/TagSelect';
import { Colors } from '@/ui/theme/Colors';

import { recognitionPreferLevelAtom } from '@/features/diet/foodTabAtoms';

import {
  digitsOnly,
  handleDevSendCharacterCoin,
  handleSendTestPush,
  handleTestPushDelayMsChange,
  logProbe,
} from './devtoolActions';

export const CONFETTI_COLORS = [
  Colors.brand.primary,
  Colors.brand.blue,
  Colors.brand.green,
  Colors.brand.orange,
  Colors.brand.purple,
];

/**
 * The label is what the tag shows and the value is what gets stored under `APP_CHANNEL_KEY`. A
 * channel missing from this list would have no tag to mark while it is in force.
 */
export const CHANNEL_OPTIONS = [
  { label: 'Google Play', value: CHANNEL.GOOGLE_PLAY },
  { label: 'Huawei', value: CHANNEL.HUAWEI },
  { label: '蒲公英', value: CHANNEL.PGY },
  { label: '小米', value: CHANNEL.XIAOMI },
  { label: 'OPPO', value: CHANNEL.OPPO },
  { label: 'Vivo', value: CHANNEL.VIVO },
  { label: '应用宝', value: CHANNEL.YYB },
  { label: '安装器', value: CHANNEL.INSTALLER },
];

/**
 * Describes one override. `PickerCard` shows `options`, starts from `initial` and writes the
 * chosen value under `storageKey`, so the option values have to be ones the readers of that key
 * understand.
 */
interface OverridePicker {
  id: string;
  title: string;
  caption: string;
  storageKey: string;
  /**
   * A function rather than a value, so the storage is read when the card mounts and not when the
   * module loads.
   */
  initial: () => string;
  options: { label: string; value: string }[];
}

/**
 * The choice is stored at once, but the running app keeps what it started with, and the caption
 * tells the user so.
 */
const RESTART_CAPTION = '重启 App 生效';
export const LABELS = { sendCoins: '发放角色币', testPush: '测试推送通知', title: '开发者工具' } as const;

/**
 * The controls table maps over this list, so a new entry appears on the screen without further
 * wiring. The order here is the order of the cards, and `id` becomes part of their test ids.
 */
export const OVERRIDE_PICKERS: readonly OverridePicker[] = [
  {
    id: 'api-env',
    title: 'API 环境',
    caption: RESTART_CAPTION,
    storageKey: API_ENV_KEY,
    // With `||`, a missing key and an empty text both show "prod". The fallback is only displayed;
    // nothing is stored until a tag is pressed.
    initial: () => storage.getString(API_ENV_KEY) || 'prod',
    options: [
      { label: '生产', value: 'prod' },
      { label: '测试', value: 'dev' },
    ],
  },
  {
    id: 'api-provider',
    title: 'API Provider',
    caption: RESTART_CAPTION,
    storageKey: API_PROVIDER_KEY,
    initial: () => storage.getString(API_PROVIDER_KEY) || 'AUTO',
    options: [
      { label: '自动', value: 'AUTO' },
      { label: 'Global', value: 'GLOBAL' },
      { label: 'CN', value: 'CN' },
      { label: 'EU', value: 'EU' },
    ],
  },
  {
    id: 'channel',
    title: '渠道',
    caption: '重启 App 生效，不要随便修改除非你知道你在做什么',
    storageKey: APP_CHANNEL_KEY,
    // Shows the channel the app is running with, not the stored one. After choosing another
    // channel and reopening the screen without a restart, the picker is back on the running
    // channel while the choice stays in storage.
    initial: () => APP_CHANNEL,
    options: CHANNEL_OPTIONS,
  },
  {
    id: 'map-provider',
    title: 'Map provider',
    caption: RESTART_CAPTION,
    storageKey: MAP_PROVIDER_KEY,
    initial: () => storage.getString(MAP_PROVIDER_KEY) || 'AUTO',
    options: [
      { label: '自动', value: 'AUTO' },
      { label: '谷歌', value: 'GOOGLE' },
      { label: '高德', value: 'AMAP' },
    ],
  },
  {
    id: 'step-provider',
    title: '计步器 Provider',
    caption: RESTART_CAPTION,
    storageKey: STEP_COUNTER_PROVIDER_KEY,
    initial: () => storage.getString(STEP_COUNTER_PROVIDER_KEY) || 'AUTO',
    options: [
      { label: '自动', value: 'AUTO' },
      { label: 'Fitness Recording', value: 'FITNESS_RECORDING' },
      { label: 'Step Counter', value: 'STEP_COUNTER' },
      { label: 'Step Counter Sensor', value: 'STEP_COUNTER_SENSOR' },
    ],
  },
];

/**
 * Pairs of button text and the style passed to `impactAsync`. The text also serves as the React
 * key, so it must not repeat within the list.
 */
const IMPACTS: [string, ImpactStyle][] = [
  ['ImpactFeedbackStyle.Light', 'light'],
  ['ImpactFeedbackStyle.Medium', 'medium'],
  ['ImpactFeedbackStyle.Heavy', 'heavy'],
  ['ImpactFeedbackStyle.Soft', 'soft'],
  ['ImpactFeedbackStyle.Rigid', 'rigid'],
];
const NOTIFICATIONS: [string, NotificationFeedback][] = [
  ['NotificationFeedbackType.Success', 'success'],
  ['NotificationFeedbackType.Error', 'error'],
  ['NotificationFeedbackType.Warning', 'warning'],
];
/**
 * Each name is at once the button text, the React key and the argument of the haptics call, so an
 * entry cannot be reworded for display.
 */
const ANDROID_HAPTICS: AndroidHaptics[] = [
  'Clock_Tick',
  'Confirm',
  'Context_Click',
  'Drag_Start',
  'Gesture_End',
  'Gesture_Start',
  'Keyboard_Press',
  'Keyboard_Release',
  'Keyboard_Tap',
  'Long_Press',
  'Reject',
  'Segment_Frequent_Tick',
  'Segment_Tick',
  'Text_Handle_Move',
  'Virtual_Key',
  'Virtual_Key_Release',
];

/** A press whose promise is not awaited: its failure is logged, never lost. */
export function fireAndLog(label: string, work: () => Promise<unknown> | unknown) {
  return () => {
    // Starting from a resolved promise makes a synchronous throw inside `work` a rejection too, so
    // both kinds of failure reach the `catch`. It also means `work` runs just after the press
    // handler has returned.
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => logProbe(`${label} failed`, error));
  };
}

/**
 * The frame shared by the pickers and the other cards. An empty or missing caption is turned into
 * null, because React Native does not accept bare text, even empty, directly inside a view.
 */
export function Card({
  title,
  caption,
  children,
  testID,
}: {
  title: string;
  caption?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <BentoItem style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {children}
    </BentoItem>
  );
}

export function SwitchRow({
  title,
  description,
  cell,
  testID,
}: {
  title: string;
  description: string;
  cell: typeof simulateOfflineInDevAtom;
  testID: string;
}) {
  // The value lives in the atom and not in the row, so a change made elsewhere moves the switch as
  // well.
  const [value, setValue] = useAtom(cell);
  return (
    <SettingCard
      testID={testID}
      title={title}
      description={description}
      trailing={<Switch testID={`${testID}-switch`} value={value} onChange={() => setValue(!value)} />}
    />
  );
}

/**
 * One override as a row of tags. The marked tag is kept in local state and the choice in storage,
 * and both are written on each change.
 */
export function PickerCard({ picker }: { picker: OverridePicker }) {
  // The function itself is passed, so React calls it once on mount. Later writes to the key from
  // elsewhere do not move the marked tag.
  const [value, setValue] = useState(picker.initial);
  return (
    <Card title={picker.title} caption={picker.caption} testID={`devtool-picker-${picker.id}`}>
      <TagSelect
        testID={`devtool-picker-${picker.id}-tags`}
        options={picker.options}
        value={[value]}
        onChange={(next) => {
          // An empty list falls back to the current value, so an override cannot be left without a
          // choice. With "EU" marked, an empty list stores "EU" again.
          const chosen = next[0] ?? value;
          setValue(chosen);
          storage.set(picker.storageKey, chosen);
        }}
      />
    </Card>
  );
}

export function RecognitionPreferencePicker() {
  // This preference is an atom and not a raw storage key, so components that read it see a change
  // without a restart, and the card carries no restart caption.
  const [level, setLevel] = useAtom(recognitionPreferLevelAtom);
  return (
    <Card title="AI 识别偏好" testID="devtool-picker-recognition">
      <TagSelect
        options={[
          { label: '菜肴', value: 'dish' },
          { label: '食材', value: 'ingredient' },
        ]}
        value={level ? [level] : []}
        onChange={(next) => {
          const chosen = next[0];
          // Narrows the tag's text to the two levels the atom accepts. An empty list matches
          // neither, so the current level stays.
          if (chosen === 'dish' || chosen === 'ingredient') setLevel(chosen);
        }}
      />
    </Card>
  );
}

/**
 * Lists what the platform tells about the device. The facts are read once, when the card mounts,
 * so redrawing the table does not ask again.
 */
export function DeviceFactsCard() {
  // Facts the platform does not report (brand, device name and type, model and build ids) show no value.
  const [facts] = useState(
    () =>
      getDeviceFacts() as ReturnType<typeof getDeviceFacts> &
        Partial<Record<'brand' | 'deviceName' | 'deviceType' | 'modelId' | 'osBuildId', string | number>>,
  );
  // The order here is the order on the card, and each label is also the React key. A null or
  // undefined value is printed as a blank after the label, while 0 would still be shown.
  const lines: [string, unknown][] = [
    ['brand', facts.brand],
    ['deviceName', facts.deviceName],
    ['deviceType', facts.deviceType],
    ['manufacturer', facts.manufacturer],
    ['modelId', facts.modelId],
    ['modelName', facts.model],
    ['osBuildId', facts.osBuildId],
    ['osVersion', facts.osVersion],
  ];
  return (
    <Card title="设备信息" testID="devtool-device-facts">
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line}>{`${label}: ${value ?? ''}`}</Text>
      ))}
    </Card>
  );
}

/**
 * A controlled text field that filters nothing itself. The number pad is only a keyboard hint and
 * pasted text can hold other characters, so `onChange` has to clean up what it receives.
 */
export function NumberField({
  value,
  onChange,
  placeholder,
  suffix,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  suffix?: string;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        keyboardType="number-pad"
        onChangeText={onChange}
      />
      {suffix ? <Text style={styles.caption}>{suffix}</Text> : null}
    </View>
  );
}

/**
 * Reads the permission state once per mount, without asking the user for it. The answer is null
 * until it arrives and stays null when the call fails. A permission granted later on the same
 * screen shows after the next mount.
 */
export function usePedometerAnswer(): PermissionResponse | null {
  const [answer, setAnswer] = useState<PermissionResponse | null>(null);
  useEffect(() => {
    let live = true;
    // Success and failure are handled in one `then`, so a failed call ends as a log line and not
    // as an unhandled rejection.
    getPedometerPermission().then(
      (response) => live && setAnswer(response),
      (error: unknown) => logProbe('pedometer permission failed', error),
    );
    return () => {
      // An answer that comes after the component is gone is dropped instead of being put into its
      // state.
      live = false;
    };
  }, []);
  return answer;
}

/**
 * One button per effect, in three groups that each call a different haptics function. Rejections
 * are swallowed, so an effect the device refuses simply does nothing.
 */
export function HapticsCard() {
  return (
    <Card title="Haptics">
      <View style={styles.wrap}>
        {IMPACTS.map(([label, style]) => (
          <Button
            key={label}
            size="sm"
            color="secondary"
            onPress={() => void haptics.impactAsync(style).catch(() => {})}
          >
            {label}
          </Button>
        ))}
        {NOTIFICATIONS.map(([label, type]) => (
          <Button
            key={label}
            size="sm"
            color="secondary"
            onPress={() => void haptics.notificationAsync(type).catch(() => {})}
          >
            {label}
          </Button>
        ))}
        {ANDROID_HAPTICS.map((effect) => (
          <Button
            key={effect}
            size="sm"
            color="secondary"
            onPress={() => void haptics.performAndroidHapticsAsync(effect).catch(() => {})}
          >
            {effect}
          </Button>
        ))}
      </View>
    </Card>
  );
}

/** A card with a number field and the button that sends it; a press while one is under way does nothing. */
function SendCard({
  title,
  caption,
  line,
  field,
  button,
  send,
}: {
  title: string;
  caption: string;
  line?: string;
  /**
   * `accept` runs on every change, and its result is both what the field shows and what is sent
   * later. With `digitsOnly`, typing "5a" leaves "5".
   */
  field: { testID: string; initial: string; placeholder: string; suffix?: string; accept: (text: string) => string };
  button: { testID: string; label: string };
  /**
   * Receives the field's text as it stands. Turning it into a number, checking its range and
   * showing the toast are left to the sender.
   */
  send: (value: string) => Promise<unknown>;
}) {
  // Kept as text and not as a number, so a field may be empty while the user is typing.
  const [value, setValue] = useState(field.initial);
  const [busy, setBusy] = useState(false);
  return (
    <Card title={title} caption={caption}>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      <NumberField
        testID={field.testID}
        value={value}
        placeholder={field.placeholder}
        suffix={field.suffix}
        onChange={(text) => setValue(field.accept(text))}
      />
      <Button
        testID={button.testID}
        loading={busy}
        onPress={() => {
          // Stops a second request while the first is under way, without relying on how the button
          // treats presses while loading.
          if (busy) return;
          setBusy(true);
          // `finally` frees the button whichever way the promise settles. An amount refused
          // locally also comes back as a settled promise, so the button is usable again right
          // away.
          send(value).finally(() => setBusy(false));
        }}
      >
        {button.label}
      </Button>
    </Card>
  );
}

/**
 * `digitsOnly` lets this field become empty. The sender reads an empty text as 0 and refuses it,
 * because a grant needs at least 1.
 */
export function CoinCard() {
  return (
    <SendCard
      title="角色币（开发发放）"
      caption="调用 POST /tokens/dev/send，source=SYSTEM，relatedType=SYSTEM"
      field={{ testID: 'devtool-amount', initial: '100', placeholder: 'amount', accept: digitsOnly }}
      button={{ testID: 'devtool-send-coins', label: LABELS.sendCoins }}
      send={handleDevSendCharacterCoin}
    />
  );
}

/**
 * Unlike the coin field, emptying this one puts "0" back, which is a valid delay. Typing 5 after
 * that zero gives "05", which the sender reads as the number 5.
 */
export function TestPushCard() {
  return (
    <SendCard
      title="测试推送通知"
      caption="按当前请求渠道发送固定测试文案，可设置延迟毫秒数"
      line={`当前渠道: ${APP_CHANNEL}`}
      field={{
        testID: 'devtool-delay',
        initial: '0',
        placeholder: 'delayMs',
        suffix: 'ms',
        accept: handleTestPushDelayMsChange,
      }}
      button={{ testID: 'devtool-test-push', label: LABELS.testPush }}
      send={handleSendTestPush}
    />
  );
}

/**
 * Exported because the controls table uses `styles.line` for its own text lines. The components
 * above may refer to it although it is declared last, since they read it when they render, after
 * the module has loaded.
 */
export const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  caption: { fontSize: 12, color: '#aaa' },
  line: { fontSize: 14, color: Colors.brand.neutral },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
