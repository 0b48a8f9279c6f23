import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';

export interface FormLabelProps {
  children: string;
  /** A required mark right after the label. */
  required?: boolean;
  testID?: string;
}

/** The label above a form field. */
export default function FormLabel({ children, required = false, testID }: FormLabelProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{children}</Text>
      {required ? <Text style={styles.required}>*</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 2 },
  // A label longer than the row is wide wraps inside it rather than running past the screen's edge.
  label: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  required: { fontSize: 15, color: Colors.brand.primary },
});
