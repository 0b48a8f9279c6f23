/** The reminder texts of one locale: a title per kind and meal, and the bodies of each kind, position by position. */
export interface ReminderTextSet {
  titles: Record<'workout' | 'breakfast' | 'lunch' | 'dinner' | 'water' | 'weight', string>;
  /** 22 bodies. */
  workout: readonly string[];
  /** 10 bodies, shared by the three meals. */
  diet: readonly string[];
  /** 13 bodies. */
  water: readonly string[];
  /** 8 bodies. */
  weight: readonly string[];
}
