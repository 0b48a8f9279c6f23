/*
 * The two body-data editors, run as a chain: gender and birthday, then height and weight. Each takes its first
 * values from the signed-in user's record once, when it opens. In the scene "food" the chain ends at the body
 * condition screen; otherwise the second editor goes back. As a popup an editor closes its sheet instead.
 */
import { getDefaultStore } from 'jotai';
import { type ReactNode, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalSearchParams, useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { useMeasurementSystem } from '@/foundation/units';

import { meAtom } from '@/api/session';

import AsyncButton from '@/ui/settings/AsyncButton';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { EditGenderBirthday } from '@/features/onboarding/steps/EditGenderBirthday';
import { EditHeightWeight } from '@/features/onboarding/steps/EditHeightWeight';

import { type BodyWheels, birthdayPartsOf, bodyValuesOf, bodyWheelsOf, formatBirthday } from './bodyData';
import { saveGenderBirthday, saveHeightWeight } from './bodyDataSave';

export interface BodyDataEditorProps {
  /** "page" (the route's screen) or "popup" (inside a sheet, closed by `onClose`). */
  container?: 'page' | 'popup';
  /**
   * Called after a successful save, never after a failed one. Without it a popup editor saves and
   * leaves its sheet as it is.
   */
  onClose?: () => void;
  /**
   * Takes precedence over the route's "scene" parameter; "food" is the one value that changes
   * anything.
   */
  scene?: string;
}

function useScene(given: string | undefined): 'food' | null {
  const params = useLocalSearchParams<{ scene?: string }>();
  // The route's parameter counts only when the prop is absent. Any other given value hides it: a
  // prop of "profile" on a route with ?scene=food yields null.
  return (given ?? params.scene) === 'food' ? 'food' : null;
}

function EditorFrame({ children, button }: { children: ReactNode; button: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The initializer creates one Animated.Value for the life of the frame. The scroll event writes
  // the offset into it and the navigation bar reads it, so scrolling needs no render of the form.
  // The content's top padding covers the inset plus the bar's height, which keeps the first card
  // clear of the bar.
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT }]}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>{button}</View>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

export function ProfileEditGenderBirthday({ container = 'page', onClose, scene: givenScene }: BodyDataEditorProps) {
  const router = useRouter();
  const scene = useScene(givenScene);
  // Reads the store without subscribing, so a later change to the user's record cannot overwrite
  // what has been picked on the wheels. With nobody signed in, gender starts as null and
  // birthdayPartsOf receives undefined, from which it still has to supply a year, month and day.
  const [initial] = useState(() => {
    const me = getDefaultStore().get(meAtom);
    return { gender: me?.gender ?? null, ...birthdayPartsOf(me?.birthday) };
  });
  const [gender, setGender] = useState<string | null>(initial.gender);
  const [year, setYear] = useState(initial.year);
  const [month, setMonth] = useState(initial.month);
  const [day, setDay] = useState(initial.day);

  const handleNext = async () => {
    // The save is awaited before leaving: if it rejects, the lines below do not run, the editor
    // stays open with its values, and the rejection passes to AsyncButton. Gender may still be
    // null here, as nothing in this editor demands a choice.
    await saveGenderBirthday(gender, formatBirthday({ year, month, day }));
    // The popup test comes first, so a sheet closes whatever the scene is. On a page, replace
    // takes this editor out of the history, so going back from the height and weight editor skips
    // it. The scene travels in the address because the next editor reads it from there through
    // useScene.
    if (container === 'popup') onClose?.();
    else router.replace(scene === 'food' ? '/profile/edit_height_weight?scene=food' : '/profile/edit_height_weight');
  };

  return (
    <View style={styles.screen} testID="profile-edit-gender-birthday">
      <EditorFrame
        button={
          <AsyncButton size="lg" toastOnError onPress={handleNext} testID="body-editor-next">
            <Message {...msg('Next', 'body editor')} />
          </AsyncButton>
        }
      >
        <EditGenderBirthday
          gender={gender}
          year={year}
          month={month}
          day={day}
          onGenderChange={setGender}
          onYearChange={setYear}
          onMonthChange={setMonth}
          onDayChange={setDay}
        />
      </EditorFrame>
    </View>
  );
}

export function ProfileEditHeightWeight({ container = 'page', onClose, scene: givenScene }: BodyDataEditorProps) {
  const router = useRouter();
  const scene = useScene(givenScene);
  const system = useMeasurementSystem();
  // The record's height and weight in centimetres and kilograms, as they were at opening. They
  // fill the wheels and are kept unchanged beside them, because handleSave passes both to
  // bodyValuesOf.
  const [stored] = useState(() => {
    const me = getDefaultStore().get(meAtom);
    return { heightCm: me?.height, weightKg: me?.weight };
  });
  const [wheels, setWheels] = useState<BodyWheels>(() => bodyWheelsOf(stored.heightCm, stored.weightKg, system));
  // Returns a setter for one wheel part. The updater form matters when two parts change in one
  // event: going from 170.5 to 171.6, the first call gives 171.5 and the second builds on it.
  // Spreading the rendered wheels instead would lose the first change and end at 170.6.
  const set = (key: keyof BodyWheels) => (value: number) => setWheels((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    await saveHeightWeight(bodyValuesOf(wheels, system, stored));
    // The order of the branches decides: "food" goes on to the body condition screen even from a
    // popup, without calling onClose. Only then does the container count. A page opened with no
    // history behind it has nowhere to go back to, so it stays where it is after saving.
    if (scene === 'food') router.replace('/setting/body_condition');
    else if (container === 'popup') onClose?.();
    else if (router.canGoBack()) router.back();
  };

  // The button's label follows the same scene test as handleSave: "Next" when another screen
  // follows, "Confirm" when this editor is the last step.
  return (
    <View style={styles.screen} testID="profile-edit-height-weight">
      <EditorFrame
        button={
          <AsyncButton size="lg" toastOnError onPress={handleSave} testID="body-editor-confirm">
            {scene === 'food' ? <Message {...msg('Next', 'body editor')} /> : <Message {...msg('Confirm')} />}
          </AsyncButton>
        }
      >
        <EditHeightWeight
          {...wheels}
          onHeightIntegerPartChange={set('heightIntegerPart')}
          onHeightDecimalPartChange={set('heightDecimalPart')}
          onWeightIntegerPartChange={set('weightIntegerPart')}
          onWeightDecimalPartChange={set('weightDecimalPart')}
        />
      </EditorFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  // The forms keep the app's side margins themselves.
  content: { paddingBottom: 24 },
  footer: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
});
