export type ImpactStyle = 'light' | 'medium' | 'heavy' | 'rigid' | 'soft';
export type NotificationFeedback = 'success' | 'warning' | 'error';

export type HapticCall =
  { kind: 'impact'; style: ImpactStyle } | { kind: 'notification'; type: NotificationFeedback } | { kind: 'selection' };

export interface HapticsFacility {
  impactAsync(style?: ImpactStyle): Promise<void>;
  notificationAsync(type?: NotificationFeedback): Promise<void>;
  selectionAsync(): Promise<void>;
  /** Test control: the calls recorded so far. */
  getHapticCalls(): HapticCall[];
  clearHapticCalls(): void;
}
