/*
 * The like and dislike buttons under an evaluation, and the popup in which a dislike gets its reasons.
 */
import { type ComponentType, type RefObject, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { toastError } from '@/ui/toast/toastError';
import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import { tint10 } from '@/ui/theme/colorMix';
import type { IconProps } from '@/ui/icons/iconProps';

import { DislikeIcon, LikeIcon } from './evaluationIcons';
import {
  canSubmitNutritionEvaluationDislike,
  NUTRITION_EVALUATION_FEEDBACK_REASON_OPTIONS,
  type NutritionEvaluationFeedbackReason,
  toggleNutritionEvaluationFeedbackReason,
  useNutritionEvaluationFeedback,
} from './nutritionEvaluationFeedback';

/**
 * AppInput takes its field component as a prop. The cast through unknown switches off the type
 * check between the two, so a change in the props of either is not caught by the compiler here.
 */
const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

/**
 * Both flags are also passed on as accessibility state, which is what assistive technology and the
 * tests read.
 */
export interface FeedbackActionButtonProps {
  disabled: boolean;
  selected: boolean;
  onPress: () => void;
  icon: ComponentType<IconProps>;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Only the selection changes the colours; a disabled button looks the same as an enabled one. The
 * dimming during the first load comes from the row around it.
 */
export function FeedbackActionButton({
  disabled,
  selected,
  onPress,
  icon: Icon,
  accessibilityLabel,
  testID,
}: FeedbackActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: selected ? tint10(Colors.brand.primary) : '#f2f2f2' }]}
    >
      <Icon width={18} height={18} color={selected ? Colors.brand.primary : '#999999'} />
    </Pressable>
  );
}

/**
 * The initial values are read once, when the content mounts. Later changes to them have no effect
 * on a mounted form, which is why the popup remounts it for each opening.
 */
export interface NutritionEvaluationFeedbackPopupContentProps {
  initialReasons: readonly NutritionEvaluationFeedbackReason[];
  initialCustomReason: string;
  isSubmitting: boolean;
  /**
   * Receives the text as typed; trimming happens when the request body is built.
   */
  onSubmit: (reasons: NutritionEvaluationFeedbackReason[], customReason: string) => void;
}

/**
 * Holds the draft of a dislike in its own state and hands it over on submit without closing
 * anything itself. Whether the popup closes is decided by the row, once the server has answered.
 */
export function NutritionEvaluationFeedbackPopupContent({
  initialReasons,
  initialCustomReason,
  isSubmitting,
  onSubmit,
}: NutritionEvaluationFeedbackPopupContentProps) {
  const { _ } = useLingui();
  // Copies the readonly list into state of its own, so toggling never touches the cached feedback
  // it came from.
  const [reasons, setReasons] = useState<NutritionEvaluationFeedbackReason[]>(() => [...initialReasons]);
  const [customReason, setCustomReason] = useState(initialCustomReason);
  return (
    <View style={styles.popup} testID="evaluation-feedback-popup-content">
      <Text style={styles.popupTitle}>
        <Message {...msg("What didn't you like?")} />
      </Text>
      <Text style={styles.popupHint}>
        <Message {...msg('Select at least one reason and tell us more if needed.')} />
      </Text>
      <View style={styles.chips}>
        {NUTRITION_EVALUATION_FEEDBACK_REASON_OPTIONS.map((option) => {
          // The chips keep the order of the options, while the reasons keep the order in which
          // they were tapped; that second order is the one submitted.
          const selected = reasons.includes(option.value);
          return (
            <Pressable
              key={option.value}
              testID={`evaluation-reason-${option.value}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              onPress={() => setReasons((current) => toggleNutritionEvaluationFeedbackReason(current, option.value))}
              style={[styles.chip, selected ? styles.chipSelected : null]}
            >
              <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{_(option.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.label}>
        <Message {...msg('Custom reason')} />
      </Text>
      <AppInput
        testID="evaluation-custom-reason"
        value={customReason}
        onChangeText={setCustomReason}
        placeholder={_(msg('Tell us more (optional)'))}
        returnKeyType="done"
        Component={SheetInput}
      />
      <Button
        testID="evaluation-feedback-submit"
        color="black"
        size="lg"
        disabled={!canSubmitNutritionEvaluationDislike(reasons)}
        loading={isSubmitting}
        onPress={() => onSubmit(reasons, customReason)}
      >
        <Message {...msg('Submit')} />
      </Button>
    </View>
  );
}

/**
 * Adds to the form's props the two things the row controls: the handle to open and close the
 * popup, and a number that changes with each opening.
 */
export interface NutritionEvaluationFeedbackPopupProps extends NutritionEvaluationFeedbackPopupContentProps {
  handle: RefObject<BottomPopupHandle | null>;
  openNonce: number;
}

/** Every opening starts afresh from the last submitted dislike: unsubmitted changes are gone. */
export function NutritionEvaluationFeedbackPopup({
  handle,
  openNonce,
  ...content
}: NutritionEvaluationFeedbackPopupProps) {
  // Only the content is keyed. A new number remounts the form, so its state initialisers run again
  // with the current feedback, while the popup around it stays mounted and the handle keeps
  // pointing at it.
  return (
    <BottomPopup ref={handle} withSafeArea testID="evaluation-feedback-popup">
      <NutritionEvaluationFeedbackPopupContent key={openNonce} {...content} />
    </BottomPopup>
  );
}

/**
 * Connects the buttons and the popup to the feedback of one task. A like is sent straight away; a
 * dislike first opens the popup and is sent from there. The selected button follows the cached
 * feedback and not the tap, so it changes only after the server has answered.
 */
export function NutritionEvaluationFeedback({ taskUuid }: { taskUuid: string | null | undefined }) {
  const { _ } = useLingui();
  const popup = useRef<BottomPopupHandle>(null);
  const [openNonce, setOpenNonce] = useState(0);
  const { feedback, isFeedbackLoading, isSubmitting, submitLike, submitDislike } =
    useNutritionEvaluationFeedback(taskUuid);
  // Without a task id a submission would resolve to null and send nothing, so the buttons are
  // blocked. Blocking during the load and a running submission keeps a second tap from starting
  // another request.
  const disabled = isFeedbackLoading || isSubmitting || !taskUuid;
  const like = () => {
    if (disabled) return;
    submitLike()
      .then((answer) => {
        // A null answer means nothing usable came back, so success is not announced.
        if (answer) showToast('success', { title: t('Feedback submitted') });
      })
      .catch(toastError);
  };
  // Sends nothing by itself: dismissing the popup without submitting leaves the stored feedback as
  // it was.
  const dislike = () => {
    if (disabled) return;
    // The first opening turns 0 into 1, the next 1 into 2. Without the change of key, reasons
    // ticked but not submitted last time would still be there.
    setOpenNonce((nonce) => nonce + 1);
    popup.current?.present();
  };
  // The popup stays open while the request runs. On a failure only the error toast appears and the
  // key is unchanged, so the chosen reasons and the text are kept for another attempt.
  const submit = (reasons: NutritionEvaluationFeedbackReason[], customReason: string) => {
    submitDislike(reasons, customReason)
      .then((answer) => {
        // By now the mutation's success handler has already put the answer into the cache, so the
        // dislike button is up to date when the popup closes. A null answer leaves the popup open.
        if (!answer) return;
        popup.current?.dismiss();
        showToast('success', { title: t('Feedback submitted') });
      })
      .catch(toastError);
  };
  return (
    <View testID="evaluation-feedback" style={[styles.row, isFeedbackLoading ? styles.loading : null]}>
      <FeedbackActionButton
        testID="evaluation-like"
        accessibilityLabel={_(msg('Like', 'feedback'))}
        icon={LikeIcon}
        selected={feedback?.feedbackType === 'LIKE'}
        disabled={disabled}
        onPress={like}
      />
      <FeedbackActionButton
        testID="evaluation-dislike"
        accessibilityLabel={_(msg('Dislike', 'feedback'))}
        icon={DislikeIcon}
        selected={feedback?.feedbackType === 'DISLIKE'}
        disabled={disabled}
        onPress={dislike}
      />
      <NutritionEvaluationFeedbackPopup
        handle={popup}
        openNonce={openNonce}
        initialReasons={feedback?.reasons ?? []}
        initialCustomReason={feedback?.customReason ?? ''}
        isSubmitting={isSubmitting}
        onSubmit={submit}
      />
    </View>
  );
}

/**
 * The radius of 14 is half the button's side of 28, which makes it a circle; the chips' 999
 * exceeds any half height they reach, giving fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  loading: { opacity: 0.4 },
  action: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  popup: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  popupTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  popupHint: { fontSize: 13, color: '#888888' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#f7f7f7',
  },
  chipSelected: { backgroundColor: tint10(Colors.brand.primary), borderColor: Colors.brand.primary },
  chipText: { fontSize: 13, color: Colors.brand.neutral },
  chipTextSelected: { color: Colors.brand.primary },
  label: { fontSize: 13, fontWeight: '600', color: Colors.brand.neutral, marginTop: 4 },
});
