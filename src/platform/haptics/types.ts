export type ImpactStyle = 'light' | 'medium' | 'heavy' | 'rigid' | 'soft';
export type NotificationFeedback = 'success' | 'warning' | 'error';
/** Android's named effects; other platforms ignore them. */
export type AndroidHaptics = 'Confirm' | 'Reject' | 'Long_Press' | 'Virtual_Key' | 'Context_Click';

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
