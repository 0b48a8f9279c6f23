import { type ReactNode, useRef, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';
import { classStyle } from '../tw';

export interface GeometryReaderProps extends Omit<ViewProps, 'children'> {
  children: (width: number, height: number) => ReactNode;
  className?: string;
}

/**
 * A box that measures itself once, after its first layout, and builds its content from that size
 * (0 × 0 on the first drawing). Later size changes keep the first measurement.
 */
export default function GeometryReader({ children, className, style, onLayout, ...rest }: GeometryReaderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measured = useRef(false);
  const handleLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (measured.current) return;
    measured.current = true;
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <View {...rest} onLayout={handleLayout} style={[classStyle('w-full h-full flex-1', className), style]}>
      {children(size.width, size.height)}
    </View>
  );
}
