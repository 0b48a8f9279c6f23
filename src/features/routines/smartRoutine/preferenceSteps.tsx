/*
 * The planner's questions but equipment: each shows its question and the answers of one option table as cards,
 * reports a press to its caller and keeps no state of its own. The wizard shows them with header and entering
 * animation; the single-preference screen shows some of them without either.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { Layouts } from '@/ui/theme/Layouts';

import {
  BODYWEIGHT_SQUAT_OPTIONS,
  DURATION_OPTIONS,
  EXPERIENCE_OPTIONS,
  FOCUS_OPTIONS,
  FREQUENCY_OPTIONS,
  GOAL_OPTIONS,
  PAIN_OPTIONS,
  PLANK_OPTIONS,
  PULL_UP_OPTIONS,
  PUSH_UP_OPTIONS,
  SPLIT_PREFERENCE_DESCRIPTIONS,
  SPLIT_PREFERENCE_LABELS,
  type SmartRoutineOption,
  type SmartRoutineVenuePreset,
  VENUE_OPTIONS,
} from '../smartRoutineOptions';
import type { SmartRoutineSplitPreference } from '../smartRoutineTypes';
import {
  ChoiceCardList,
  choiceCardStyles,
  enteringDelayOf,
  FadeInDown,
  SelectableCard,
  StepHeader,
} from './choiceCards';

/** Props of every single-choice step. */
export interface SingleChoiceStepProps<V extends string | number> {
  /**
   * Accepts null as well as undefined, so a draft field that is still unanswered can be passed as
   * it is.
   */
  value?: V | null;
  /**
   * Receives the value of the pressed option. The step does not mark the card itself; the
   * selection moves only when the caller passes the new value back in.
   */
  onChange: (value: V) => void;
  hideHeader?: boolean;
  /**
   * Affects only how the cards enter; the options and the presses stay the same.
   */
  disableEnteringAnimation?: boolean;
}

/**
 * Holds message descriptors rather than finished strings, because the constants below are created
 * once when the module loads. The translation happens at render time, through Message.
 */
interface StepTexts {
  title: MessageDescriptor;
  subtitle?: MessageDescriptor;
}

/**
 * Shared by all steps, so hiding works the same way everywhere. A missing subtitle is passed on as
 * undefined instead of an empty Message element.
 */
function Header({ texts, hidden }: { texts: StepTexts; hidden?: boolean }) {
  if (hidden) return null;
  return (
    <StepHeader
      title={<Message {...texts.title} />}
      subtitle={texts.subtitle ? <Message {...texts.subtitle} /> : undefined}
    />
  );
}

/**
 * Pads only the answers; the header sits outside this view and gets no padding from here.
 */
function Answers({ children }: { children: ReactNode }) {
  return <View style={styles.answers}>{children}</View>;
}

/**
 * The common body of the single-choice steps. V ties the three parts together: the option values,
 * the selected value and the argument of onChange share one type, so a table of numbers cannot be
 * paired with a string handler. The exported steps add only a test id, texts and a table.
 */
function SingleChoiceStep<V extends string | number>({
  testID,
  texts,
  options,
  value,
  onChange,
  hideHeader = false,
  disableEnteringAnimation = false,
}: SingleChoiceStepProps<V> & { testID: string; texts: StepTexts; options: readonly SmartRoutineOption<V>[] }) {
  return (
    <View testID={testID}>
      <Header texts={texts} hidden={hideHeader} />
      <Answers>
        <ChoiceCardList
          options={options}
          selectedValue={value}
          onSelect={onChange}
          disableEnteringAnimation={disableEnteringAnimation}
        />
      </Answers>
    </View>
  );
}

const EXPERIENCE_STEP_TEXTS: StepTexts = {
  title: msg('How experienced are you with strength training?'),
  subtitle: msg('Pick the option that feels most like your current training level.'),
};

/**
 * The caller's props are spread after the fixed ones. SingleChoiceStepProps declares no testID,
 * texts or options, so what a caller passes by that type leaves those three alone.
 */
export function ExperienceStep(props: SingleChoiceStepProps<string>) {
  return (
    <SingleChoiceStep testID="experience-step" texts={EXPERIENCE_STEP_TEXTS} options={EXPERIENCE_OPTIONS} {...props} />
  );
}

const GOAL_STEP_TEXTS: StepTexts = {
  title: msg("What's the main result you want from this plan?"),
  subtitle: msg('This will shape the training style, volume, and exercise mix.'),
};

/**
 * The answer is a plain string, the same type as the draft's goal field, so it can be stored
 * without conversion.
 */
export function GoalStep(props: SingleChoiceStepProps<string>) {
  return <SingleChoiceStep testID="goal-step" texts={GOAL_STEP_TEXTS} options={GOAL_OPTIONS} {...props} />;
}

const FOCUS_STEP_TEXTS: StepTexts = {
  title: msg('Which area would you like to shape most?'),
  subtitle: msg("We'll tune the exercise mix around your choice."),
};

export function FocusStep(props: SingleChoiceStepProps<string>) {
  return <SingleChoiceStep testID="focus-step" texts={FOCUS_STEP_TEXTS} options={FOCUS_OPTIONS} {...props} />;
}

/**
 * No subtitle here, so the header shows the question alone; the other three strength questions do
 * the same.
 */
const PUSH_UP_STEP_TEXTS: StepTexts = { title: msg('Roughly how many standard push-ups can you do in one set?') };

/**
 * The answer is the code of a range, not a count: the draft holds a string such as '6_15', which
 * buildCapabilitySummary later turns into text.
 */
export function PushUpStep(props: SingleChoiceStepProps<string>) {
  return <SingleChoiceStep testID="push-up-step" texts={PUSH_UP_STEP_TEXTS} options={PUSH_UP_OPTIONS} {...props} />;
}

const PULL_UP_STEP_TEXTS: StepTexts = { title: msg('Roughly how many pull-ups can you do in one set?') };

/**
 * Having no pull-ups is an answer too, stored as the string '0'. That differs from null, which
 * means the question is still open.
 */
export function PullUpStep(props: SingleChoiceStepProps<string>) {
  return <SingleChoiceStep testID="pull-up-step" texts={PULL_UP_STEP_TEXTS} options={PULL_UP_OPTIONS} {...props} />;
}

const BODYWEIGHT_SQUAT_STEP_TEXTS: StepTexts = {
  title: msg('Roughly how many bodyweight squats can you do in one set?'),
};

/**
 * The answer ends up in the draft's bodyweightSquatLevel, and buildPreferences returns null as
 * long as that is unset.
 */
export function BodyweightSquatStep(props: SingleChoiceStepProps<string>) {
  return (
    <SingleChoiceStep
      testID="bodyweight-squat-step"
      texts={BODYWEIGHT_SQUAT_STEP_TEXTS}
      options={BODYWEIGHT_SQUAT_OPTIONS}
      {...props}
    />
  );
}

const PLANK_STEP_TEXTS: StepTexts = { title: msg('About how long can you hold a plank right now?') };

/**
 * Measures time instead of repetitions, but the answer is still a string code such as
 * '21_45_SECONDS', so it shares the string version of the props.
 */
export function PlankStep(props: SingleChoiceStepProps<string>) {
  return <SingleChoiceStep testID="plank-step" texts={PLANK_STEP_TEXTS} options={PLANK_OPTIONS} {...props} />;
}

const DURATION_STEP_TEXTS: StepTexts = {
  title: msg('How long should each workout take?'),
  subtitle: msg('Pick the time you can usually make room for. Each workout will be planned around this length.'),
};

/**
 * The values are numbers of minutes, for example 45, and reach the payload's durationMinutes
 * unchanged.
 */
export function DurationStep(props: SingleChoiceStepProps<number>) {
  return <SingleChoiceStep testID="duration-step" texts={DURATION_STEP_TEXTS} options={DURATION_OPTIONS} {...props} />;
}

const FREQUENCY_STEP_TEXTS: StepTexts = {
  title: msg('How many days per week do you want to train?'),
  subtitle: msg('Choose a rhythm that feels realistic. This helps shape a weekly plan you can keep up with.'),
};

/**
 * A draft should take this answer through setDraftSessionsPerWeek, not by setting the field alone,
 * because the split depends on it: going from 3 to 4 days with PPL chosen must also move the split
 * to UPPER_LOWER_X_2.
 */
export function FrequencyStep(props: SingleChoiceStepProps<number>) {
  return (
    <SingleChoiceStep testID="frequency-step" texts={FREQUENCY_STEP_TEXTS} options={FREQUENCY_OPTIONS} {...props} />
  );
}

const VENUE_STEP_TEXTS: StepTexts = {
  title: msg('Where will you usually train?'),
  subtitle: msg('The plan will only include equipment available at your chosen venue.'),
};

/** The venue question always shows its header and animates its cards. */
export function VenueStep({
  value,
  onChange,
}: {
  value?: SmartRoutineVenuePreset | null;
  /**
   * In the draft this choice belongs to selectDraftVenue, which also replaces the equipment list
   * and may move the active tab. Storing the preset alone would leave the equipment of the former
   * place.
   */
  onChange: (value: SmartRoutineVenuePreset) => void;
}) {
  return (
    <SingleChoiceStep
      testID="venue-step"
      texts={VENUE_STEP_TEXTS}
      options={VENUE_OPTIONS}
      value={value}
      onChange={onChange}
    />
  );
}

const PAINS_TEXTS: StepTexts = {
  title: msg('Any pain points we should work around?'),
  subtitle: msg('You can select more than one, or skip this step if nothing stands out.'),
};

/** Joints to work around, several at once; optionally "No pain points" first. */
export function PainsStep({
  value,
  onToggle,
  includeNoPainOption = false,
  noPainSelected = false,
  onToggleNoPain,
  hideHeader = false,
  disableEnteringAnimation = false,
}: {
  /**
   * The chosen joints, in whatever order the caller keeps them; the cards follow the order of
   * PAIN_OPTIONS and only look up whether they are included.
   */
  value: readonly string[];
  /**
   * Gets the one pressed joint, not the new list. Adding or removing it is up to the caller, as
   * toggleDraftPain does.
   */
  onToggle: (joint: string) => void;
  /**
   * When false, the first card is left out and the next two props have no effect.
   */
  includeNoPainOption?: boolean;
  /**
   * Nothing here stops this from being true while joints are checked too. The caller keeps the two
   * apart, as toggleDraftNoPain does by emptying the joint list.
   */
  noPainSelected?: boolean;
  /**
   * May be left out; a press on the card then does nothing.
   */
  onToggleNoPain?: () => void;
  hideHeader?: boolean;
  disableEnteringAnimation?: boolean;
}) {
  // The cards below take their titles as strings, so the descriptors are translated with this
  // function instead of a Message element.
  const { _ } = useLingui();
  // Keeps the entering delays in one sequence. With the extra card in slot 0, the third joint
  // (index 2) gets slot 3; without it, that joint gets slot 2 and the joints start at slot 0.
  const offset = includeNoPainOption ? 1 : 0;
  return (
    <View testID="pains-step">
      <Header texts={PAINS_TEXTS} hidden={hideHeader} />
      <Answers>
        <View style={choiceCardStyles.column}>
          {includeNoPainOption ? (
            <FadeInDown delay={enteringDelayOf(0)} disabled={disableEnteringAnimation}>
              <SelectableCard
                testID="choice-NO_PAIN"
                title={_(msg('No pain points'))}
                checked={noPainSelected}
                onPress={() => onToggleNoPain?.()}
              />
            </FadeInDown>
          ) : null}
          {PAIN_OPTIONS.map((option, index) => (
            <FadeInDown key={option.value} delay={enteringDelayOf(index + offset)} disabled={disableEnteringAnimation}>
              <SelectableCard
                testID={`choice-${option.value}`}
                title={_(option.label)}
                checked={value.includes(option.value)}
                onPress={() => onToggle(option.value)}
              />
            </FadeInDown>
          ))}
        </View>
      </Answers>
    </View>
  );
}

const SPLIT_TEXTS: StepTexts = {
  title: msg('Choose your weekly training rhythm.'),
  subtitle: msg('This decides how each training day is arranged across the week.'),
};

/** The weekly splits offered for the chosen frequency; `options` empty leaves the header alone. */
export function SplitStep({
  options,
  value,
  onChange,
  hideHeader = false,
  disableEnteringAnimation = false,
}: {
  /**
   * Shown in the order given, with the split itself as the React key, so the list must not hold
   * duplicates. getDraftSplitOptions gives an empty list until a frequency is chosen.
   */
  options: readonly SmartRoutineSplitPreference[];
  /**
   * A split that is not among the options leaves all cards unchecked; the step does not correct it
   * or report it.
   */
  value?: SmartRoutineSplitPreference | null;
  onChange: (value: SmartRoutineSplitPreference) => void;
  /** The first offered split, which callers pass along; the step itself does not use it. */
  defaultValue?: SmartRoutineSplitPreference;
  hideHeader?: boolean;
  /**
   * Passed to the wrapper as a flag, so the cards keep the same element structure with and without
   * the animation.
   */
  disableEnteringAnimation?: boolean;
}) {
  // Needed for both lines of a card: the label and the description are looked up by split in two
  // tables, and each entry is a descriptor.
  const { _ } = useLingui();
  return (
    <View testID="split-step">
      <Header texts={SPLIT_TEXTS} hidden={hideHeader} />
      <Answers>
        <View style={choiceCardStyles.column}>
          {options.map((split, index) => (
            <FadeInDown key={split} delay={enteringDelayOf(index)} disabled={disableEnteringAnimation}>
              <SelectableCard
                testID={`choice-${split}`}
                title={_(SPLIT_PREFERENCE_LABELS[split])}
                description={_(SPLIT_PREFERENCE_DESCRIPTIONS[split])}
                checked={split === value}
                onPress={() => onChange(split)}
              />
            </FadeInDown>
          ))}
        </View>
      </Answers>
    </View>
  );
}

/**
 * Uses the layout's global padding on the left and right only; vertical spacing is not set here.
 */
const styles = StyleSheet.create({
  answers: { paddingHorizontal: Layouts.globalPadding },
});
