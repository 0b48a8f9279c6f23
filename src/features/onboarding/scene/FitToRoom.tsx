/*
 * The scene of an intro drawn at its own size, centred in the room under the title, and scaled down as a whole when
 * it is taller or wider than that room (a small phone, a title that takes three lines in German), so that it never
 * runs up into the title or down under the Continue bar.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface Size {
  width: number;
  height: number;
}

const sizeOf = (event: LayoutChangeEvent): Size => ({
  width: event.nativeEvent.layout.width,
  height: event.nativeEvent.layout.height,
});

/** How far a scene of `content` size must shrink to fit `room`; never grown. */
export function fitScale(room: Size | null, content: Size | null): number {
  if (!room || !content || content.height <= 0 || content.width <= 0) return 1;
  return Math.min(1, room.height / content.height, room.width / content.width);
}

export function FitToRoom({ children, testID }: { children: ReactNode; testID?: string }) {
  const [room, setRoom] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);
  const onRoom = useCallback((event: LayoutChangeEvent) => setRoom(sizeOf(event)), []);
  const onContent = useCallback((event: LayoutChangeEvent) => setContent(sizeOf(event)), []);
  const scale = fitScale(room, content);
  return (
    <View style={styles.room} onLayout={onRoom} testID={testID}>
      <View onLayout={onContent} style={scale < 1 ? { transform: [{ scale }] } : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, justifyContent: 'center' },
});
