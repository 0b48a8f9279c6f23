import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import BentoItem from '../card/BentoItem';
import { Colors } from '../theme/Colors';
import { EXO_2_FONT_FAMILY } from '../theme/fonts';
import { Layouts } from '../theme/Layouts';
import { classStyle } from '../tw';

export interface CellGroupProps {
  children?: ReactNode;
  sectionTitle?: string;
  titleExtra?: ReactNode;
  headerExtra?: ReactNode;
  className?: string;
  groupClassName?: string;
  testID?: string;
}

/**
 * The rows that are drawn: absent ones (null, undefined, false) and bare texts or numbers are left
 * out before the dividers are placed, so no divider ever stands next to an empty place.
 */
export function cellGroupRows(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter((child): child is ReactElement => isValidElement(child));
}

/** A card of rows with hairline dividers between them and an optional grey section title above. */
export default function CellGroup({
  children,
  sectionTitle,
  titleExtra,
  headerExtra,
  className,
  groupClassName,
  testID,
}: CellGroupProps) {
  const rows = cellGroupRows(children);
  return (
    <View testID={testID} style={classStyle('flex-col justify-start', className)}>
      {sectionTitle !== undefined ? (
        <View style={styles.titleRow}>
          <View style={styles.titleStart}>
            <Text style={styles.title}>{sectionTitle}</Text>
            {titleExtra}
          </View>
          {headerExtra}
        </View>
      ) : null}
      <BentoItem className={groupClassName}>
        {rows.map((row, index) => (
          <View key={row.key ?? index}>
            {row}
            {index < rows.length - 1 ? <View testID="cell-group-divider" style={styles.divider} /> : null}
          </View>
        ))}
      </BentoItem>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    paddingLeft: 8,
    paddingRight: 4,
  },
  titleStart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: {
    fontFamily: EXO_2_FONT_FAMILY,
    fontSize: 15,
    fontWeight: '500',
    lineHeight: 15 * 1.375,
    color: '#bbbbbb',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.brand.gray,
    marginHorizontal: Layouts.globalPadding,
  },
});
