/*
 * What the diet side shows instead of an energy budget worked out from missing body data: a short reason and the
 * editor that fills it in. A user without a weight is asked for it first (the height and weight editor); one who
 * has a weight but lacks the rest goes through the whole body-data chain. Both end at the body condition screen,
 * as the diet side's editors do. A complete profile without a BMR record yet gets the defaults start-up makes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { type BmrProfile, calculateProfileBmr } from '@/foundation/bodyEnergy';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';

import { initDefaultFoodFeatureEssentialData } from './defaultFoodFeatureData';

/** What the budget waits for: a weight, the rest of the body data, or nothing (the profile is complete). */
export type BodyDataNeed = 'weight' | 'profile' | null;

export function bodyDataNeedOf(me: BmrProfile | null | undefined): BodyDataNeed {
  if (!me) return 'profile';
  const profile = calculateProfileBmr(me);
  if (profile.bmr !== null) return null;
  return profile.missing.includes('weight') ? 'weight' : 'profile';
}

/** The editor that fills in what is missing, on the diet side's chain. */
export function bodyDataEditorPath(need: Exclude<BodyDataNeed, null>): string {
  return need === 'weight' ? '/profile/edit_height_weight?scene=food' : '/profile/edit_gender_birthday?scene=food';
}

/**
 * While `missing` (the BMR record or the goal is known to be absent), a complete profile gets the defaults start-up
 * makes from it; answers what the profile lacks, or null while nothing is to be asked (complete, or defaults on their
 * way). Defaults that could not be made count as a profile to complete.
 */
export function useBodyDataNeed(missing: boolean): BodyDataNeed {
  const client = useQueryClient();
  const me = useAtomValue(meAtom);
  const need = bodyDataNeedOf(me);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!missing || !me || need !== null) return;
    let live = true;
    initDefaultFoodFeatureEssentialData(me)
      .then((result) =>
        result.created.length > 0 ? client.invalidateQueries({ queryKey: ['db', 'food'] }) : setFailed(true),
      )
      .catch((error: unknown) => {
        if (!live) return;
        setFailed(true);
        toastError(error);
      });
    return () => {
      live = false;
    };
  }, [missing, me, need, client]);
  if (!missing) return null;
  return need ?? (failed ? 'profile' : null);
}

export interface BodyDataPromptProps {
  need: Exclude<BodyDataNeed, null>;
  testID: string;
  /** Smaller type, for a place inside a card. */
  compact?: boolean;
}

export function BodyDataPrompt({ need, testID, compact = false }: BodyDataPromptProps) {
  const router = useRouter();
  return (
    <View testID={testID} style={[styles.prompt, compact && styles.compact]}>
      <Text style={[styles.text, compact && styles.compactText]}>
        {need === 'weight' ? (
          <Message {...msg('Add your weight to see your daily calorie budget')} />
        ) : (
          <Message
            {...msg(
              'Your basal metabolic rate needs your weight, height, birthday and gender. Complete your profile first.',
            )}
          />
        )}
      </Text>
      <Button
        testID={`${testID}-button`}
        size={compact ? 'sm' : 'md'}
        color="black"
        onPress={() => router.push(bodyDataEditorPath(need))}
      >
        {need === 'weight' ? <Message {...msg('Add weight')} /> : <Message {...msg('Complete profile')} />}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', gap: 16 },
  compact: { gap: 10 },
  text: { fontSize: 15, lineHeight: 22, color: Colors.brand.neutral, textAlign: 'center' },
  compactText: { fontSize: 13, lineHeight: 18 },
});
