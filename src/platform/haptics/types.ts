/**
 * Defines the vocabulary of haptic feedback and the facility that accepts it. Each effect method
 * has a matching `HapticCall` variant, told apart by `kind`, so a new method needs a variant to be
 * recordable.
 */
export type ImpactStyle = 'light' | 'medium' | 'heavy' | 'rigid' | 'soft';
export type NotificationFeedback = 'success' | 'warning' | 'error';
/** Android's named effects; other platforms ignore them. */
export type AndroidHaptics =
  | 'Clock_Tick'
  | 'Confirm'
  | 'Context_Click'
  | 'Drag_Start'
  | 'Gesture_End'
  | 'Gesture_Start'
  | 'Keyboard_Press'
  | 'Keyboard_Release'
  | 'Keyboard_Tap'
  | 'Long_Press'
  | 'Reject'
  | 'Segment_Frequent_Tick'
  | 'Segment_Tick'
  | 'Text_Handle_Move'
  | 'Virtual_Key'
  | 'Virtual_Key_Release';

/**
 * Holds the argument after defaults are applied: the recorder keeps a bare `impactAsync()` as kind
 * `impact` with style `medium`.
 */
export type HapticCall =
  | { kind: 'impact'; style: ImpactStyle }
  | { kind: 'notification'; type: NotificationFeedback }
  | { kind: 'selection' }
  | { kind: 'android'; effect: AndroidHaptics };

export interface HapticsFacility {
  impactAsync(style?: ImpactStyle): Promise<void>;
  notificationAsync(type?: NotificationFeedback): Promise<void>;
  selectionAsync(): Promise<void>;
  performAndroidHapticsAsync(effect: AndroidHaptics): Promise<void>;
  /** Test control: the calls recorded so far. */
  getHapticCalls(): HapticCall[];
  clearHapticCalls(): void;
}
