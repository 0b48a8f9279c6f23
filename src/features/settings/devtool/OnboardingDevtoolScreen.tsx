/** Developer screen: hide single onboarding pages, and start the onboarding afresh. */
import { useAtom, useSetAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { hiddenOnboardingStepsAtom } from '@/foundation/atoms';
import { ALL_ONBOARDING_STEPS, NON_HIDEABLE_ONBOARDING_STEPS, type OnboardingStep } from '@/foundation/onboardingSteps';
import { isOnboardingCompletedAtom } from '@/api/session';
import Button from '@/ui/button/Button';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';

/**
 * Typed as a Record over OnboardingStep, so a step added to that type fails the type check until
 * it has a label here.
 */
export const ONBOARDING_STEP_LABELS: Readonly<Record<OnboardingStep, string>> = {
  WELCOME: '欢迎页',
  FOCUS_AREA_STEP: '关注方向',
  FOCUS_BARRIER_STEP: '阻碍问题',
  EXERCISE_MOTIVATION_INTRO: '运动动力介绍',
  EXERCISE_STREAK_INTRO: '运动连续性介绍',
  FRIEND_INTRO: '好友介绍',
  WEIGHT_AND_CALORIE_GOAL_INTRO: '体重与热量目标介绍',
  FASTING_INTRO: '轻断食介绍',
  OVERALL_ADVANTAGE_INTRO: '整体优势介绍',
  SOCIAL_PROOF_INTRO: '社交证明介绍',
  LOGIN: '账号登录',
  DATASOURCE: '数据源',
  EDIT_GENDER_AND_BIRTHDAY: '性别和生日',
  EDIT_HEIGHT_AND_WEIGHT: '身高和体重',
  EXERCISE_ROUTINE: '运动习惯',
  EDIT_GOAL: '编辑目标',
  GOAL_LIST: '目标列表',
  GOAL_STREAK_INTRO: '目标连续性介绍',
  STREAK_SHIELD_INTRO: '连胜保护介绍',
  BODY_CONDITION: '身体状态',
  TARGET_WEIGHT: '目标体重',
  DIET_GOAL: '饮食目标',
  MEAL_TRACK_INTRO: '饮食记录介绍',
  FASTING_AND_HYDRATION_INTRO: '轻断食和饮水介绍',
  BODY_DIMENSION: '身体维度',
  NOTIFICATION: '通知权限',
  CUSTOMIZING_HOME: '首页定制',
  FIRST_SYNC: '首次同步',
};

const RESTART_LABEL = '测试 onboarding 流程';

/**
 * checked means the page is visible, the opposite of what the atom stores. The cell holds no state
 * of its own and waits for the parent to pass the new value.
 */
export interface OnboardingStepVisibilityCellProps {
  step: OnboardingStep;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * The whole row is the touch target and reports the inverse of checked; the AppCheckbox inside
 * gets no handler and merely displays the state. A disabled row ignores presses, fades to half
 * opacity and gains a line saying that the step is shown at all times.
 */
export function OnboardingStepVisibilityCell({ step, checked, disabled, onChange }: OnboardingStepVisibilityCellProps) {
  return (
    <Pressable
      testID={`onboarding-step-${step}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={[styles.cell, disabled ? styles.disabled : null]}
    >
      <View style={styles.text}>
        <Text style={styles.label}>{ONBOARDING_STEP_LABELS[step]}</Text>
        <Text style={styles.grey}>{step}</Text>
        {disabled ? <Text style={styles.grey}>此步骤始终显示</Text> : null}
      </View>
      <AppCheckbox checked={checked} defaultColor="#f3f4f6" testID={`onboarding-step-${step}-checkbox`} />
    </Pressable>
  );
}

/**
 * Edits the list of hidden steps and restarts the onboarding. Ticks are derived from that list on
 * each render, so there is no second copy to keep in step.
 */
export function OnboardingDevtoolScreen() {
  const router = useRouter();
  // Holds the hidden steps, not the visible ones: an empty list means that every page shows, and a
  // newly added step is visible by default.
  const [hidden, setHidden] = useAtom(hiddenOnboardingStepsAtom);
  const setOnboardingCompleted = useSetAtom(isOnboardingCompletedAtom);
  // Ticking removes the step from the list and unticking appends it: with [A] hidden, unticking B
  // gives [A, B], and then ticking A gives [B]. The updater form works from the current list, so
  // two quick toggles do not overwrite each other.
  const toggle = (step: OnboardingStep, checked: boolean) =>
    setHidden((current) => (checked ? current.filter((item) => item !== step) : [...current, step]));
  return (
    <SettingsScreenFrame testID="onboarding-devtool" title="Onboarding 配置" gap={20}>
      <CellGroup sectionTitle="调试">
        <View style={styles.group}>
          <Text style={styles.caption}>点击后会清空当前页面栈，并重新进入 onboarding 流程。</Text>
          <Button
            testID="onboarding-devtool-restart"
            onPress={() => {
              // The flag is cleared before navigating, so the onboarding route already finds it
              // false when it opens. dismissAll then drops the stacked screens, and replace swaps
              // the one left, so going back does not return to these settings.
              setOnboardingCompleted(false);
              router.dismissAll();
              router.replace('/onboarding');
            }}
          >
            {RESTART_LABEL}
          </Button>
        </View>
      </CellGroup>
      <CellGroup sectionTitle="页面可见性">
        <Text style={[styles.caption, styles.small, styles.group]}>
          勾选表示页面可见；取消勾选后，流程会自动跳过该页面。
        </Text>
        {ALL_ONBOARDING_STEPS.map((step) => (
          <OnboardingStepVisibilityCell
            key={step}
            step={step}
            checked={!hidden.includes(step)}
            disabled={NON_HIDEABLE_ONBOARDING_STEPS.has(step)}
            onChange={(checked) => toggle(step, checked)}
          />
        ))}
      </CellGroup>
    </SettingsScreenFrame>
  );
}

/**
 * Where the page-visibility caption combines caption and small, the later entry in the style array
 * wins, so its font size is 13 and not 14.
 */
const styles = StyleSheet.create({
  group: { padding: 16, gap: 12 },
  caption: { fontSize: 14, color: '#999999' },
  small: { fontSize: 13 },
  cell: { minHeight: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  disabled: { opacity: 0.5 },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '500', color: Colors.brand.neutral },
  grey: { fontSize: 12, color: '#999999' },
});
