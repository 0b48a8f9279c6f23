import { Text, type TextStyle } from 'react-native';
import { classStyle } from '../tw';
import { splitNumericSegments } from './numericSegments';

export interface NumericEmphasisTextProps {
  value: string;
  numericFontSize?: number;
  numericFontWeight?: TextStyle['fontWeight'];
  addSpace?: boolean;
  className?: string;
  testID?: string;
}

/** One line of text whose numbers are drawn bigger or bolder than the words around them. */
export default function NumericEmphasisText({
  value,
  numericFontSize,
  numericFontWeight,
  addSpace = false,
  className,
  testID,
}: NumericEmphasisTextProps) {
  const numericStyle: TextStyle = {};
  if (numericFontSize !== undefined) numericStyle.fontSize = numericFontSize;
  if (numericFontWeight !== undefined) numericStyle.fontWeight = numericFontWeight;
  return (
    <Text testID={testID} style={classStyle(className)}>
      {splitNumericSegments(value, addSpace).map((segment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional pieces of one text
        <Text key={index} style={segment.isNumeric ? numericStyle : undefined}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}
