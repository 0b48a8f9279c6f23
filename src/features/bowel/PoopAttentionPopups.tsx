/*
 * The sheets behind the "Need attention" links of the shape, colour and odour pickers. Each lists every warning
 * value of its picker, whatever is chosen, and is closed by the sheet's own dismissal.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Layouts } from '@/ui/theme/Layouts';

import { POOP_COLOR_CONFIG, POOP_SHAPE_CONFIG } from './poopVocabulary';

/**
 * The ref is an ordinary prop here and goes straight to BottomPopup, so whoever renders a sheet
 * gets the handle that opens it.
 */
interface AttentionPopupProps {
  ref?: Ref<BottomPopupHandle>;
}

/**
 * The title is the same in the three sheets; what differs is the intro sentence, which the caller
 * passes as a descriptor and Message turns into text on render.
 */
function Heading({ intro }: { intro: MessageDescriptor }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>
        <Message {...msg('Attention needed')} />
      </Text>
      <Text style={styles.body}>
        <Message {...intro} />
      </Text>
    </View>
  );
}

/**
 * One warning: the name of the value in bold above its explanation. Both arrive as descriptors, so
 * nothing here depends on the language.
 */
function Block({ heading, body }: { heading: MessageDescriptor; body: MessageDescriptor }) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>
        <Message {...heading} />
      </Text>
      <Text style={styles.body}>
        <Message {...body} />
      </Text>
    </View>
  );
}

/**
 * Pairs of name and explanation, shown in array order. The names come from the picker's own
 * config, so renaming a shape there renames it here. Types 3, 4 and 5 have no entry; a new warning
 * needs one more pair and no change to the rendering.
 */
const SHAPE_WARNINGS: readonly (readonly [MessageDescriptor, MessageDescriptor])[] = [
  [
    POOP_SHAPE_CONFIG.TYPE_1.nameMsg,
    msg(
      'Indicates severe constipation. Stool has been in the colon for too long, causing excessive water absorption. Increase fiber intake and hydration.',
    ),
  ],
  [
    POOP_SHAPE_CONFIG.TYPE_2.nameMsg,
    msg(
      'Mild constipation. The stool is difficult to pass. Consider adding more fiber to your diet and drinking more water.',
    ),
  ],
  [
    POOP_SHAPE_CONFIG.TYPE_6.nameMsg,
    msg(
      'Mild diarrhea. The stool passed through the colon too quickly. May be caused by stress, infection, or food intolerance.',
    ),
  ],
  [
    POOP_SHAPE_CONFIG.TYPE_7.nameMsg,
    msg(
      'Severe diarrhea. No solid form indicates the colon is not absorbing water properly. If persistent, consult a doctor.',
    ),
  ],
];

/**
 * Same layout as SHAPE_WARNINGS: name first, explanation second. The three colours are listed by
 * hand, so a colour added to the config does not appear here by itself.
 */
const COLOR_WARNINGS: readonly (readonly [MessageDescriptor, MessageDescriptor])[] = [
  [
    POOP_COLOR_CONFIG.RED.labelMsg,
    msg(
      'May indicate lower gastrointestinal bleeding, such as hemorrhoids or intestinal lesions. If persistent, please consult a doctor.',
    ),
  ],
  [
    POOP_COLOR_CONFIG.BLACK.labelMsg,
    msg(
      'May indicate upper gastrointestinal bleeding. The blood turns black after digestion. Please seek medical care immediately.',
    ),
  ],
  [
    POOP_COLOR_CONFIG.CLAY.labelMsg,
    msg('May indicate liver or bile duct issues, as bile gives stool its brown color. Please get checked by a doctor.'),
  ],
];

/**
 * Shared body of the shape and colour sheets: the heading, then one block per pair. The blocks are
 * keyed by the id of their heading message, so two pairs in one list must not share a heading.
 */
function WarningList({
  intro,
  warnings,
}: {
  intro: MessageDescriptor;
  /**
   * Both halves of a pair have the same type, so the compiler cannot notice a swap; the first is
   * drawn as the bold heading and the second as the body.
   */
  warnings: readonly (readonly [MessageDescriptor, MessageDescriptor])[];
}) {
  return (
    <View style={styles.content}>
      <Heading intro={intro} />
      {warnings.map(([heading, body]) => (
        <Block key={heading.id} heading={heading} body={body} />
      ))}
    </View>
  );
}

/**
 * Kept apart from ShapeAttentionPopup, so the text can be rendered without a sheet around it. The
 * colour and odour contents are split in the same way.
 */
export function ShapeAttentionContent() {
  return (
    <WarningList
      intro={msg('The following stool types may indicate digestive issues and require attention:')}
      warnings={SHAPE_WARNINGS}
    />
  );
}

export function ColorAttentionContent() {
  return (
    <WarningList
      intro={msg('The following stool colors may indicate health issues and require attention:')}
      warnings={COLOR_WARNINGS}
    />
  );
}

/**
 * The bullet is part of the message itself, so a translation has to carry it as well. The lines
 * are keyed by message id and must therefore differ from one another.
 */
const ODOR_CAUSES = [
  msg('• High protein or fat intake'),
  msg('• Digestive enzyme deficiency'),
  msg('• Gut microbiome imbalance'),
  msg('• Food intolerance or malabsorption'),
];

/**
 * Built by hand rather than through WarningList, because its single warning has a list of causes
 * between two paragraphs, which a pair of heading and body cannot express.
 */
export function OdorAttentionContent() {
  return (
    <View style={styles.content}>
      <Heading intro={msg('A pungent odor may indicate digestive issues that require attention:')} />
      <View style={styles.block}>
        <Text style={styles.heading}>
          <Message {...msg('Pungent odor')} />
        </Text>
        <Text style={styles.body}>
          <Message
            {...msg(
              'Extremely strong, offensive smell may indicate protein indigestion or an imbalance in gut bacteria. This could be caused by:',
            )}
          />
        </Text>
        <View style={styles.list}>
          {ODOR_CAUSES.map((line) => (
            <Text key={line.id} style={styles.body}>
              <Message {...line} />
            </Text>
          ))}
        </View>
        <Text style={styles.body}>
          <Message {...msg('If this persists, consider adjusting your diet or consulting a healthcare provider.')} />
        </Text>
      </View>
    </View>
  );
}

/**
 * The sheet adds no state of its own: it opens through the ref and closes on a press of the
 * overlay. The colour and odour sheets below are wired the same way and differ in content and
 * testID.
 */
export function ShapeAttentionPopup({ ref }: AttentionPopupProps) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="poop-shape-attention">
      <ShapeAttentionContent />
    </BottomPopup>
  );
}

export function ColorAttentionPopup({ ref }: AttentionPopupProps) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="poop-color-attention">
      <ColorAttentionContent />
    </BottomPopup>
  );
}

export function OdorAttentionPopup({ ref }: AttentionPopupProps) {
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="poop-odor-attention">
      <OdorAttentionContent />
    </BottomPopup>
  );
}

/**
 * The gap of content separates the blocks, while the smaller gap of block separates the texts
 * within one. The list sets its lines closer still and indents them by 12.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: Layouts.globalPadding },
  block: { gap: 8 },
  list: { gap: 4, paddingLeft: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#333333' },
  heading: { fontSize: 14, fontWeight: '600', color: '#333333' },
  body: { fontSize: 14, lineHeight: 20, color: '#737373' },
});
