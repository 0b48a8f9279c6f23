/*
 * Lets the user edit the quick volumes as text and stores them as numbers in one step. The stored
 * presets for the current unit seed the text fields, typing changes the local texts alone, and
 * Save parses the whole set before anything is written. The save button stays disabled while the
 * texts still match what is stored.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useLiquidUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { ScrollScreenFrame } from '@/ui/layout/ScrollScreenFrame';

import { useLiquidUnitWord } from './EditWaterVolumePopup';
import { useWaterVolumePresets } from './waterSettings';
import { INVALID_PRESETS, parsePresetTexts } from './waterVolumeInput';

/** Whether the typed texts equal the stored presets, place by place, as plain decimal texts. */
export function presetsUnchanged(texts: readonly string[], stored: readonly number[]): boolean {
  // The lengths are compared first, so each index below has a stored partner. The match is by text
  // and not by value: "250" equals a stored 250, while "0250" or an emptied field counts as a
  // change.
  return texts.length === stored.length && texts.every((text, index) => text === String(stored[index]));
}

/** The screen of "/water/presets": the one-tap volumes of the Track view, in the user's current unit. */
export function WaterPresets() {
  const { _ } = useLingui();
  const router = useRouter();
  const unit = useLiquidUnit();
  // The defaults serve as placeholders: an emptied field shows the default of its place, but that
  // default is not filled in as its text.
  const { presets: stored, defaults, setPresets: setStored } = useWaterVolumePresets(unit);
  // The stored numbers are read into the fields on the first render; later renders keep what the
  // user has typed.
  const [texts, setTexts] = useState(() => stored.map(String));
  const suffix = useLiquidUnitWord();

  // All or nothing: if the parser rejects the texts, the refusal is shown, nothing is stored and
  // the screen stays open with the input intact.
  const save = () => {
    const values = parsePresetTexts(texts);
    if (!values) {
      showRefusal(t(INVALID_PRESETS));
      return;
    }
    setStored(values);
    showToast('success', { title: t('Settings saved') });
    // Without a screen to return to, for example when this route was opened directly, the screen
    // stays after saving.
    if (router.canGoBack()) router.back();
  };

  return (
    <ScrollScreenFrame
      testID="water-presets"
      navigationBar={{ children: _(msg('Quick water volume')) }}
      contentContainerStyle={styles.content}
    >
      <BentoItem style={styles.card}>
        <Text style={styles.heading}>
          <Message {...msg('Water volume')} />
        </Text>
        {texts.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a preset is known by its place
          <View key={index} style={styles.field}>
            <FormLabel>{_(msg('Preset {0}', undefined, { 0: String(index + 1) }))}</FormLabel>
            <AppInput
              testID={`water-preset-input-${index}`}
              value={text}
              onChangeText={(next) => setTexts((current) => current.map((old, i) => (i === index ? next : old)))}
              keyboardType="number-pad"
              placeholder={defaults[index] === undefined ? undefined : String(defaults[index])}
              suffix={suffix}
            />
          </View>
        ))}
      </BentoItem>
      <Button
        testID="water-presets-save"
        size="lg"
        color="black"
        disabled={presetsUnchanged(texts, stored)}
        onPress={save}
        containerStyle={styles.save}
      >
        <Message {...msg('Save')} />
      </Button>
    </ScrollScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding },
  card: { padding: Layouts.globalPadding, gap: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  field: { gap: 8 },
  save: { marginTop: 20 },
});
