/** The hidden developer tools: configuration overrides, developer switches, resets, test actions and probes. */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp } from '@/platform/appExit';
import { ConfettiBurst } from '@/platform/confetti';
import type { ConfettiHandle } from '@/platform/confetti/types';
import { captureException } from '@/platform/crashReports';
import { getDeviceFacts } from '@/platform/device';
import * as haptics from '@/platform/haptics';
import type { AndroidHaptics, ImpactStyle, NotificationFeedback } from '@/platform/haptics/types';
import { openBrowser } from '@/platform/linking';
import { getPedometerPermission } from '@/platform/pedometer';
import type { PermissionResponse } from '@/platform/pedometer/types';
import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { getIsPaired, getIsWatchAppInstalled, getReachability, sendMessageData } from '@/platform/watchChannel';
import {
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
  isDevToolOpenAtom,
  isSetupSyncDone,
  shouldTriggerTaskWorkerForTestingAsyncAtom,
  simulateOfflineInDevAtom,
} from '@/foundation/atoms';
import { APP_CHANNEL, CHANNEL } from '@/foundation/config';
import { storage } from '@/foundation/storage';
import {
  ACTIVITIES_LAST_SYNC_AT,
  API_ENV_KEY,
  API_PROVIDER_KEY,
  APP_CHANNEL_KEY,
  GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
  GYM_SESSIONS_LAST_SYNC_AT,
  IS_GLOBAL_SYNC_DISABLED_KEY,
  MAP_PROVIDER_KEY,
  REST_DAYS_LAST_SYNC_AT,
  STEP_COUNTER_PROVIDER_KEY,
} from '@/foundation/storageKeys';
import { meAtom } from '@/api/session';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import { useModalLoading } from '@/ui/modal/globalModalState';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import SettingCard from '@/ui/settings/SettingCard';
import TagSelect from '@/ui/tags/TagSelect';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { foodAiRecognitionV2Atom, recognitionPreferLevelAtom } from '@/features/diet/foodTabAtoms';
import { sendDrawChanceRandomlyAtom } from '@/features/gamification/achievementCardModal';
import { isGymNotificationEnabledAtom } from '@/features/gym/gymNotificationSetting';
import { getAuthorizeUrl, requestHuaweiAuthorizationState } from '@/features/health/huaweiHealthAuthorization';
import { hasRecordedManuallyAtom } from '@/features/recording/recorderCells';
import { ShareStickerPopup, type ShareStickerPopupHandle } from '@/features/activity/ShareStickerPopup';
import { smartRoutinePreferencesAtom } from '@/features/routines/smartRoutinePreferences';
import {
  currentSmartRoutineTaskAtom,
  smartRoutineExerciseReplacementsAtom,
} from '@/features/routines/smartRoutineTask';

import {
  copyDietWidgetData,
  digitsOnly,
  fetchRecordingSteps,
  handleDevSendCharacterCoin,
  handleSendTestPush,
  handleTestPushDelayMsChange,
  logProbe,
  probeHealthConnect,
  probeHealthConnectPermissions,
  probeHealthConnectSteps,
  probeHuaweiSync,
  probePedometerRequest,
  probeRecordingApiAvailable,
  probeStepCounterAvailable,
  probeStepsToday,
  sendWatchApplicationContext,
  subscribeRecordingSteps,
  unsubscribeRecordingSteps,
} from './devtoolActions';

const CONFETTI_COLORS = [
  Colors.brand.primary,
  Colors.brand.blue,
  Colors.brand.green,
  Colors.brand.orange,
  Colors.brand.purple,
];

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

interface OverridePicker {
  id: string;
  title: string;
  caption: string;
  storageKey: string;
  initial: () => string;
  options: { label: string; value: string }[];
}

const RESTART_CAPTION = '重启 App 生效';
const LABELS = { sendCoins: '发放角色币', testPush: '测试推送通知', title: '开发者工具' } as const;

export const OVERRIDE_PICKERS: readonly OverridePicker[] = [
  {
    id: 'api-env',
    title: 'API 环境',
    caption: RESTART_CAPTION,
    storageKey: API_ENV_KEY,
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
function fireAndLog(label: string, work: () => Promise<unknown> | unknown) {
  return () => {
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => logProbe(`${label} failed`, error));
  };
}

function Card({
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

function SwitchRow({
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

function PickerCard({ picker }: { picker: OverridePicker }) {
  const [value, setValue] = useState(picker.initial);
  return (
    <Card title={picker.title} caption={picker.caption} testID={`devtool-picker-${picker.id}`}>
      <TagSelect
        testID={`devtool-picker-${picker.id}-tags`}
        options={picker.options}
        value={[value]}
        onChange={(next) => {
          const chosen = next[0] ?? value;
          setValue(chosen);
          storage.set(picker.storageKey, chosen);
        }}
      />
    </Card>
  );
}

function RecognitionPreferencePicker() {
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
          if (chosen === 'dish' || chosen === 'ingredient') setLevel(chosen);
        }}
      />
    </Card>
  );
}

function DeviceFactsCard() {
  // Facts the platform does not report (brand, device name and type, model and build ids) show no value.
  const [facts] = useState(
    () =>
      getDeviceFacts() as ReturnType<typeof getDeviceFacts> &
        Partial<Record<'brand' | 'deviceName' | 'deviceType' | 'modelId' | 'osBuildId', string | number>>,
  );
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

function NumberField({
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

function usePedometerAnswer(): PermissionResponse | null {
  const [answer, setAnswer] = useState<PermissionResponse | null>(null);
  useEffect(() => {
    let live = true;
    getPedometerPermission().then(
      (response) => live && setAnswer(response),
      (error: unknown) => logProbe('pedometer permission failed', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return answer;
}

export function DevToolScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [scrollY] = useState(() => new Animated.Value(0));
  const me = useAtomValue(meAtom);
  const setDevToolOpen = useSetAtom(isDevToolOpenAtom);
  const setSmartRoutinePreferences = useSetAtom(smartRoutinePreferencesAtom);
  const setSmartRoutineTask = useSetAtom(currentSmartRoutineTaskAtom);
  const setReplacements = useSetAtom(smartRoutineExerciseReplacementsAtom);
  const setHuaweiDecided = useSetAtom(hasOnboardingDecidedHuaweiHealthPermissionAtom);
  const setActivityRecognitionDecided = useSetAtom(hasOnboardingDecidedActivityRecognitionPermissionAtom);
  const setSetupSyncDone = useSetAtom(isSetupSyncDone);
  const setRecordedManually = useSetAtom(hasRecordedManuallyAtom);
  const sendDrawChance = useSetAtom(sendDrawChanceRandomlyAtom);
  const { showLoading, hideLoading } = useModalLoading();
  const confetti = useRef<ConfettiHandle>(null);
  const sticker = useRef<ShareStickerPopupHandle>(null);
  const [amount, setAmount] = useState('100');
  const [delay, setDelay] = useState('0');
  const [pushBusy, setPushBusy] = useState(false);
  const [coinBusy, setCoinBusy] = useState(false);
  const pedometer = usePedometerAnswer();

  const button = (id: string, label: string, onPress: () => void) => (
    <Button key={id} testID={`devtool-${id}`} onPress={onPress}>
      {label}
    </Button>
  );

  return (
    <View style={styles.screen} testID="devtool-screen">
      <Animated.ScrollView
        testID="devtool-scroll"
        contentContainerStyle={{
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 16,
          paddingHorizontal: Layouts.globalPadding,
          gap: 12,
        }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        {button('loading', '显示全局加载 5s', () => {
          showLoading();
          setTimeout(hideLoading, 5000);
        })}
        {button('onboarding', 'Onboarding 配置', () => router.push('/devtool/onboarding'))}
        {button('reset-smart-routine', '清除 Smart Routine 持久化数据', () => {
          setSmartRoutinePreferences(null);
          setSmartRoutineTask({ request: null, taskKey: null, response: null, loadingIndex: 0 });
          setReplacements({});
          showToast('success', { title: 'Smart routine 持久化数据已清除' });
        })}
        {button('sync-on', '开启全局同步', () => storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, false))}
        {button('sync-off', '关闭全局同步', () => storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true))}
        <Text style={styles.line} testID="devtool-user-id">{`当前用户 ID: ${me?.id ?? ''}`}</Text>
        <Card title="角色币（开发发放）" caption="调用 POST /tokens/dev/send，source=SYSTEM，relatedType=SYSTEM">
          <NumberField
            testID="devtool-amount"
            value={amount}
            placeholder="amount"
            onChange={(text) => setAmount(digitsOnly(text))}
          />
          <Button
            testID="devtool-send-coins"
            loading={coinBusy}
            onPress={() => {
              if (coinBusy) return;
              setCoinBusy(true);
              handleDevSendCharacterCoin(amount).finally(() => setCoinBusy(false));
            }}
          >
            {LABELS.sendCoins}
          </Button>
        </Card>
        <Card title="测试推送通知" caption="按当前请求渠道发送固定测试文案，可设置延迟毫秒数">
          <Text style={styles.line}>{`当前渠道: ${APP_CHANNEL}`}</Text>
          <NumberField
            testID="devtool-delay"
            value={delay}
            placeholder="delayMs"
            suffix="ms"
            onChange={(text) => setDelay(handleTestPushDelayMsChange(text))}
          />
          <Button
            testID="devtool-test-push"
            loading={pushBusy}
            onPress={() => {
              if (pushBusy) return;
              setPushBusy(true);
              handleSendTestPush(delay).finally(() => setPushBusy(false));
            }}
          >
            {LABELS.testPush}
          </Button>
        </Card>
        <SwitchRow
          testID="devtool-simulate-offline"
          title="模拟离线"
          description="仅在 App 内模拟服务端离线，设备本身仍可联网"
          cell={simulateOfflineInDevAtom}
        />
        <SwitchRow
          testID="devtool-ai-v2"
          title="使用 AI 识别 v2"
          description="启用后将使用 v2 版本的 AI 识别 API"
          cell={foodAiRecognitionV2Atom}
        />
        {button('sticker', '连胜贴纸', () => sticker.current?.present())}
        {button('confetti', 'Confetti', () => confetti.current?.restart())}
        {button('lab', 'Demo', () => router.push('/lab'))}
        {button('diet-widget', '获取 diet widget 数据', fireAndLog('diet widget', copyDietWidgetData))}
        {button(
          'watch-message',
          'watch 发送 message',
          fireAndLog('watch message', () => sendMessageData(new TextEncoder().encode('hello'))),
        )}
        {button(
          'watch-test',
          '测试 WC',
          fireAndLog('watch test', async () => {
            logProbe('reachability', await getReachability());
            logProbe('isPaired', await getIsPaired());
            logProbe('isWatchAppInstalled', await getIsWatchAppInstalled());
          }),
        )}
        {button(
          'watch-context',
          '更新 Application Context',
          fireAndLog('application context', sendWatchApplicationContext),
        )}
        {button('reset-datasource', '模拟新增了数据源（重启生效）', () => setHuaweiDecided(false))}
        {button(
          'bind-huawei',
          '绑定华为健康',
          fireAndLog('bind huawei', async () => {
            const userId = me?.id;
            if (!userId) {
              showToast('error', { title: '请先登录' });
              return;
            }
            await openBrowser(getAuthorizeUrl(userId, await requestHuaweiAuthorizationState()));
          }),
        )}
        {button(
          'hc-permissions',
          '获取 Health Connect 权限',
          fireAndLog('health connect permissions', probeHealthConnectPermissions),
        )}
        {button('huawei-sync', '同步华为数据', () => void probeHuaweiSync())}
        {button('hc-test', '测试 Health Connect', fireAndLog('health connect', probeHealthConnect))}
        {button('hc-steps', '测试 Health Connect 步数', fireAndLog('health connect steps', probeHealthConnectSteps))}
        {button('hc-route', '获取 Health Connect 路线权限', () => {})}
        <RecognitionPreferencePicker />
        {OVERRIDE_PICKERS.map((picker) => (
          <PickerCard key={picker.id} picker={picker} />
        ))}
        <DeviceFactsCard />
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
        <SwitchRow
          testID="devtool-gym-notification"
          title="健身通知"
          description="倒计时结束后发送本地通知，重启生效，实验性功能"
          cell={isGymNotificationEnabledAtom}
        />
        <SwitchRow
          testID="devtool-task-worker"
          title="到后台立马触发后台任务"
          description="仅 debug 模式有效"
          cell={shouldTriggerTaskWorkerForTestingAsyncAtom}
        />
        {button('draw-chance', '随机发放抽卡机会', () => sendDrawChance())}
        <Text style={styles.line} testID="devtool-pedometer">
          {JSON.stringify(pedometer)}
        </Text>
        {button('pedometer-request', '请求权限', fireAndLog('pedometer request', probePedometerRequest))}
        {button('step-available', '检查计步器是否可用', probeStepCounterAvailable)}
        {button('steps-today', '获取步数', () => void probeStepsToday())}
        {button('reset-sync', '重置同步状态', () => {
          setSetupSyncDone(false);
          for (const key of [
            ACTIVITIES_LAST_SYNC_AT,
            GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
            GYM_SESSIONS_LAST_SYNC_AT,
            REST_DAYS_LAST_SYNC_AT,
          ]) {
            storage.set(key, 0);
          }
        })}
        {button('reset-manual', '重置是否手动记录过', () => {
          setRecordedManually(false);
          showToast('success', { title: '重置成功' });
        })}
        {button('recording-available', '检查 Recording API 是否可用', probeRecordingApiAvailable)}
        {button('recording-subscribe', '订阅步数', () => void subscribeRecordingSteps())}
        {button('recording-fetch', '获取 Recording API 步数', () => void fetchRecordingSteps())}
        {button('recording-unsubscribe', '取消订阅 Recording API 步数', () => void unsubscribeRecordingSteps())}
        {button('reset-onboarding-permission', '重置 onboarding 授权', () => {
          setActivityRecognitionDecided(false);
          showToast('success', { title: '重置成功' });
        })}
        {button('throw', '抛出 JS 错误', () => {
          throw new Error('My first Sentry error!');
        })}
        {button('log', '记录文件日志', () => logProbe('test'))}
        {button('view-logs', '查看文件日志', () => router.push('/setting/share_logs'))}
        {button('crash', '使 app 崩溃', () => {
          captureException(new Error('Native test crash'), 'uncaught');
          exitApp();
        })}
        {button('close', '关闭入口', () => setDevToolOpen(false))}
      </Animated.ScrollView>
      <ConfettiBurst
        ref={confetti}
        colors={CONFETTI_COLORS}
        radiusRange={[4, 8]}
        blastDuration={200}
        fallDuration={2000}
        blastRadius={300}
        fadeOutOnEnd
      />
      <ShareStickerPopup ref={sticker} />
      <AppNavigationBar scrollOffset={scrollY}>{LABELS.title}</AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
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
