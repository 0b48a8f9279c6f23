/*
 * The frame of the two diet editors: a full-screen black backdrop at 50 % that fades in and closes the editor when
 * tapped, and a white sheet with 20-unit rounded top corners that slides in from the bottom edge and out again.
 * While it shows, the system back key closes it. Hidden, it renders nothing once its exit has played.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { addBackPressListener } from '@/platform/router';

import AppIcon from '@/ui/button/AppIcon';
import CloseButton from '@/ui/settings/CloseButton';
import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { POPUP_ANIMATION_MS, popupEasing } from '@/ui/animation/easing';

import { DietIcons } from './dietIcons';

export interface DietEditorSheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID: string;
}

export function DietEditorSheet({ visible, onClose, children, testID }: DietEditorSheetProps) {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const { height } = useWindowDimensions();
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: POPUP_ANIMATION_MS,
      easing: popupEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    if (!visible) return;
    return addBackPressListener(() => {
      latestClose.current();
      return true;
    });
  }, [visible]);

  if (!mounted && !visible) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View testID={testID} style={StyleSheet.absoluteFill} pointerEvents={visible ? 'box-none' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View testID={`${testID}-sheet`} style={[styles.sheet, { transform: [{ translateY }] }]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
  },
  layerContent: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, height: 60 },
  headerSide: { width: 40, alignItems: 'flex-start' },
  headerRight: { alignItems: 'flex-end' },
  headerCentre: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f6f6f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The current hour and minute: where a clock wheel starts without a chosen time. */
export function nowClockTime(): readonly [number, number] {
  const now = new Date();
  return [now.getHours(), now.getMinutes()];
}

/** A white layer over the part of the sheet below its header, fading in and out. */
export function FadingLayer({ open, testID, children }: { open: boolean; testID: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) setShown(true);
    const animation = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: POPUP_ANIMATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, opacity]);
  if (!shown) return null;
  return (
    <Animated.View testID={testID} style={[styles.layer, { opacity }]} pointerEvents={open ? 'auto' : 'none'}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.layerContent}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The header row of an editor: the delete control on the left (its place kept empty without one), the triggers
 * in the middle, the close control on the right.
 */
export function EditorHeader({
  testID,
  onDelete,
  onClose,
  children,
}: {
  testID: string;
  onDelete?: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        {onDelete ? (
          <Pressable testID={`${testID}-delete`} accessibilityRole="button" style={styles.round} onPress={onDelete}>
            <AppIcon source={DietIcons.discard} size={28} color="#aaa" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.headerCentre}>{children}</View>
      <View style={[styles.headerSide, styles.headerRight]}>
        <CloseButton testID={`${testID}-close`} size={36} onPress={onClose} />
      </View>
    </View>
  );
}
