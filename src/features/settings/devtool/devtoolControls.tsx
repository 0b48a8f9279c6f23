/*
 * The developer tools' controls as one table, in the order the screen shows them: a button with its action, a
 * switch over a stored cell, or a card of its own. `DevToolControlRow` draws any of them.
 */
import { type Atom, useAtomValue, useSetAtom, useStore, type WritableAtom } from 'jotai';
import type { ReactNode, RefObject } from 'react';
import { Text } from 'react-native';

import { exitApp } from '@/platform/appExit';
import type { ConfettiHandle } from '@/platform/confetti/types';
import { captureException } from '@/platform/crashReports';
import { openBrowser } from '@/platform/linking';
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
import { storage } from '@/foundation/storage';
import {
  ACTIVITIES_LAST_SYNC_AT,
  GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
  GYM_SESSIONS_LAST_SYNC_AT,
  IS_GLOBAL_SYNC_DISABLED_KEY,
  REST_DAYS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';
import { meAtom } from '@/api/session';
import { ERROR_TOAST_DURATION } from '@/api/toastError';
import Button from '@/ui/button/Button';
import { useModalLoading } from '@/ui/modal/globalModalState';

import type { ShareStickerPopupHandle } from '@/features/activity/ShareStickerPopup';
import { foodAiRecognitionV2Atom } from '@/features/diet/foodTabAtoms';
import { sendDrawChanceRandomlyAtom } from '@/features/gamification/achievementCardModal';
import { isGymNotificationEnabledAtom } from '@/features/gym/gymNotificationSetting';
import { getAuthorizeUrl, requestHuaweiAuthorizationState } from '@/features/health/huaweiHealthAuthorization';
import { hasRecordedManuallyAtom } from '@/features/recording/recorderCells';
import { shareStickerActivityUuidAtom } from '@/features/recording/shareStickerStats';
import { smartRoutinePreferencesAtom } from '@/features/routines/smartRoutinePreferences';
import {
  currentSmartRoutineTaskAtom,
  smartRoutineExerciseReplacementsAtom,
} from '@/features/routines/smartRoutineTask';

import {
  copyDietWidgetData,
  fetchRecordingSteps,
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
import {
  CoinCard,
  DeviceFactsCard,
  fireAndLog,
  HapticsCard,
  OVERRIDE_PICKERS,
  PickerCard,
  RecognitionPreferencePicker,
  styles,
  SwitchRow,
  TestPushCard,
  usePedometerAnswer,
} from './devtoolParts';

/**
 * A cell the table can put behind a switch: it reads as a boolean and is written with a plain
 * boolean, not an updater function.
 */
type BooleanCell = WritableAtom<boolean, [boolean], void> & Atom<boolean>;

/** One control of the developer tools; `id` names its test id ("devtool-" + id). */
export type DevToolControl =
  | { kind: 'button'; id: string; label: string; press: () => void }
  | { kind: 'switch'; id: string; title: string; description: string; cell: BooleanCell }
  | { kind: 'card'; id: string; card: ReactNode };

/**
 * Draws one table entry by its `kind`. Buttons and switches get their test id from the entry's
 * `id`, while a card brings its own element and sets its own test ids. A new kind in
 * `DevToolControl` needs a case here, or nothing is drawn for it.
 */
export function DevToolControlRow({ control }: { control: DevToolControl }) {
  switch (control.kind) {
    case 'button':
      return (
        <Button testID={`devtool-${control.id}`} onPress={control.press}>
          {control.label}
        </Button>
      );
    // `SwitchRow` is typed after one particular atom, so other boolean cells are cast to that
    // type. This holds because the row only reads the value and writes a plain boolean.
    case 'switch':
      return (
        <SwitchRow
          testID={`devtool-${control.id}`}
          title={control.title}
          description={control.description}
          cell={control.cell as typeof simulateOfflineInDevAtom}
        />
      );
    case 'card':
      return <>{control.card}</>;
  }
}

/** What the sticker button says when no finished activity waits for its sticker. */
export const NO_STICKER_ACTIVITY = {
  title: '没有可做贴纸的活动',
  description: '连胜贴纸展示刚结束的那次活动：先记录一次活动，结束后再打开',
} as const;

/**
 * These three helpers fill in `kind`, which keeps the table below to one short entry per control
 * and lets `DevToolControlRow` narrow the union.
 */
const button = (id: string, label: string, press: () => void): DevToolControl => ({ kind: 'button', id, label, press });
const toggle = (id: string, title: string, description: string, cell: BooleanCell): DevToolControl => ({
  kind: 'switch',
  id,
  title,
  description,
  cell,
});
const card = (id: string, element: ReactNode): DevToolControl => ({ kind: 'card', id, card: element });

/** The table of the screen's controls, with the actions bound to the current user and the screen's overlays. */
export function useDevToolControls(overlays: {
  /**
   * The caller owns both refs and mounts the overlays. They are read at the moment of a press, and
   * with `?.` a press does nothing while the overlay is not mounted.
   */
  confetti: RefObject<ConfettiHandle | null>;
  sticker: RefObject<ShareStickerPopupHandle | null>;
}): DevToolControl[] {
  const router = useRouter();
  // Gives the sticker button the cell's value at the time of the press, without subscribing the
  // whole table to it.
  const store = useStore();
  // Subscribed, so the user id line follows a sign-in or sign-out, and the Huawei button below
  // closes over the current user. It can be absent, hence `me?.id`.
  const me = useAtomValue(meAtom);
  // The setters from here on write their cells without subscribing to them, so a reset does not by
  // itself redraw the table.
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
  // Null until the platform answers, so the pedometer line reads "null" at first. The hook sits
  // here because the line is built as a plain element within the table.
  const pedometer = usePedometerAnswer();

  // The array is rebuilt on each render, with fresh closures over `me` and the pedometer answer.
  // Its order is the order on the screen, and the ids must stay distinct because test ids are made
  // from them.
  return [
    button('loading', '显示全局加载 5s', () => {
      showLoading();
      // The timer is not tied to the screen, so the loading layer is also taken down when the user
      // leaves within the 5 seconds.
      setTimeout(hideLoading, 5000);
    }),
    button('onboarding', 'Onboarding 配置', () => router.push('/devtool/onboarding')),
    button('reset-smart-routine', '清除 Smart Routine 持久化数据', () => {
      // The saved state is spread over three cells. All of them are emptied in one press, since
      // clearing a single one would leave the others filled.
      setSmartRoutinePreferences(null);
      setSmartRoutineTask({ request: null, taskKey: null, response: null, loadingIndex: 0 });
      setReplacements({});
      showToast('success', { title: 'Smart routine 持久化数据已清除' });
    }),
    button('sync-on', '开启全局同步', () => storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, false)),
    button('sync-off', '关闭全局同步', () => storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true)),
    card('user-id', <Text style={styles.line} testID="devtool-user-id">{`当前用户 ID: ${me?.id ?? ''}`}</Text>),
    card('coins', <CoinCard />),
    card('test-push', <TestPushCard />),
    toggle('simulate-offline', '模拟离线', '仅在 App 内模拟服务端离线，设备本身仍可联网', simulateOfflineInDevAtom),
    toggle('ai-v2', '使用 AI 识别 v2', '启用后将使用 v2 版本的 AI 识别 API', foodAiRecognitionV2Atom),
    button('sticker', '连胜贴纸', () => {
      // The sheet draws the activity a finished recording hands it; without one it would open blank.
      if (store.get(shareStickerActivityUuidAtom) === null) {
        // A reason of two lines needs the time an error toast gets, not the blink of a confirmation.
        showToast('warning', { ...NO_STICKER_ACTIVITY, duration: ERROR_TOAST_DURATION });
        // Leaves before `present`, so the warning and the sheet do not appear together.
        return;
      }
      overlays.sticker.current?.present();
    }),
    button('confetti', 'Confetti', () => overlays.confetti.current?.restart()),
    button('lab', 'Demo', () => router.push('/lab')),
    button('diet-widget', '获取 diet widget 数据', fireAndLog('diet widget', copyDietWidgetData)),
    button(
      'watch-message',
      'watch 发送 message',
      fireAndLog('watch message', () => sendMessageData(new TextEncoder().encode('hello'))),
    ),
    button(
      'watch-test',
      '测试 WC',
      fireAndLog('watch test', async () => {
        // The three questions are asked one after another. If one rejects, the later ones are
        // skipped and `fireAndLog` writes the failure under "watch test".
        logProbe('reachability', await getReachability());
        logProbe('isPaired', await getIsPaired());
        logProbe('isWatchAppInstalled', await getIsWatchAppInstalled());
      }),
    ),
    button('watch-context', '更新 Application Context', fireAndLog('application context', sendWatchApplicationContext)),
    button('reset-datasource', '模拟新增了数据源（重启生效）', () => setHuaweiDecided(false)),
    button(
      'bind-huawei',
      '绑定华为健康',
      fireAndLog('bind huawei', async () => {
        // The authorisation address is built from the user's id, so without a signed-in user the
        // press ends in a toast and no browser opens.
        const userId = me?.id;
        if (!userId) {
          showToast('error', { title: '请先登录' });
          return;
        }
        // The state is requested first, because the address contains it. When that request fails,
        // the browser stays closed and the error goes to the log through `fireAndLog`.
        await openBrowser(getAuthorizeUrl(userId, await requestHuaweiAuthorizationState()));
      }),
    ),
    button(
      'hc-permissions',
      '获取 Health Connect 权限',
      fireAndLog('health connect permissions', probeHealthConnectPermissions),
    ),
    button('huawei-sync', '同步华为数据', () => void probeHuaweiSync()),
    button('hc-test', '测试 Health Connect', fireAndLog('health connect', probeHealthConnect)),
    button('hc-steps', '测试 Health Connect 步数', fireAndLog('health connect steps', probeHealthConnectSteps)),
    button('hc-route', '获取 Health Connect 路线权限', () => {}),
    card('recognition', <RecognitionPreferencePicker />),
    ...OVERRIDE_PICKERS.map((picker) => card(`picker-${picker.id}`, <PickerCard picker={picker} />)),
    card('device-facts', <DeviceFactsCard />),
    card('haptics', <HapticsCard />),
    toggle(
      'gym-notification',
      '健身通知',
      '倒计时结束后发送本地通知，重启生效，实验性功能',
      isGymNotificationEnabledAtom,
    ),
    toggle('task-worker', '到后台立马触发后台任务', '仅 debug 模式有效', shouldTriggerTaskWorkerForTestingAsyncAtom),
    button('draw-chance', '随机发放抽卡机会', () => sendDrawChance()),
    card(
      'pedometer',
      <Text style={styles.line} testID="devtool-pedometer">
        {JSON.stringify(pedometer)}
      </Text>,
    ),
    button('pedometer-request', '请求权限', fireAndLog('pedometer request', probePedometerRequest)),
    button('step-available', '检查计步器是否可用', probeStepCounterAvailable),
    button('steps-today', '获取步数', () => void probeStepsToday()),
    button('reset-sync', '重置同步状态', () => {
      // The setup flag is an atom, while the four sync times are plain storage keys, so the reset
      // has to write both places.
      setSetupSyncDone(false);
      for (const key of [
        ACTIVITIES_LAST_SYNC_AT,
        GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
        GYM_SESSIONS_LAST_SYNC_AT,
        REST_DAYS_LAST_SYNC_AT,
      ]) {
        // Stores 0 as the last sync time instead of removing the key, so a reader still finds a
        // number.
        storage.set(key, 0);
      }
    }),
    button('reset-manual', '重置是否手动记录过', () => {
      // Puts the flag back to false, as if no activity had been recorded by hand. The stored
      // activities are not touched.
      setRecordedManually(false);
      showToast('success', { title: '重置成功' });
    }),
    button('recording-available', '检查 Recording API 是否可用', probeRecordingApiAvailable),
    button('recording-subscribe', '订阅步数', () => void subscribeRecordingSteps()),
    button('recording-fetch', '获取 Recording API 步数', () => void fetchRecordingSteps()),
    button('recording-unsubscribe', '取消订阅 Recording API 步数', () => void unsubscribeRecordingSteps()),
    button('reset-onboarding-permission', '重置 onboarding 授权', () => {
      // Resets the activity recognition decision alone. The decision about Huawei health has its
      // own button, `reset-datasource`.
      setActivityRecognitionDecided(false);
      showToast('success', { title: '重置成功' });
    }),
    button('throw', '抛出 JS 错误', () => {
      // Thrown directly in the press handler and not wrapped in `fireAndLog`, which would catch it
      // and turn it into a log line. This way it surfaces as an uncaught error.
      throw new Error('My first Sentry error!');
    }),
    button('log', '记录文件日志', () => logProbe('test')),
    button('view-logs', '查看文件日志', () => router.push('/setting/share_logs')),
    button('crash', '使 app 崩溃', () => {
      // The report is handed over before the exit; in the opposite order the app could be gone
      // before anything was captured.
      captureException(new Error('Native test crash'), 'uncaught');
      exitApp();
    }),
    button('close', '关闭入口', () => setDevToolOpen(false)),
  ];
}
