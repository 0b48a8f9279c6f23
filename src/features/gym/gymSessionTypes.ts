/** A member of a superset block: its exercise and whether it takes separate left and right weights. */
export interface GymSessionLogSupersetEntry {
  exerciseId: string;
  leftRightInput?: boolean;
}

/** One set of an exercise block. */
export interface GymSessionLogSet {
  id: string;
  /** Repetitions; recomputed from `repsText` whenever the session is stored. */
  reps: number;
  /** Load in `weightUnit` (the right-hand load with left/right input); recomputed from `weightText` on store. */
  weight: number;
  repsText?: string;
  weightText?: string;
  weightUnit: 'KG' | 'LB';
  /** Seconds of rest actually taken after the set. */
  restTimeInterval: number;
  isCompleted: boolean;
  leftWeight?: number;
  leftWeightText?: string;
  /** Seconds spent on a time-based set. */
  duration?: number;
  /** Target seconds of a time-based set. */
  timerCountdown?: number;
}

/** One exercise block, or one superset block whose `exerciseId` joins its members' ids with ",". */
export interface GymSessionLog {
  id: string;
  exerciseId: string;
  sets: GymSessionLogSet[];
  /** Kilograms, for assisted exercises; a 0 counts as absent. */
  bodyWeight?: number;
  leftRightInput?: boolean;
  notes?: string;
  superset?: GymSessionLogSupersetEntry[];
}

/** A gym workout with its blocks in display order; times are epoch milliseconds. */
export interface GymSession {
  id: string;
  userId: string;
  createdAt: number;
  updatedAt: number;
  startDate: number;
  /** Absent while the session is live. */
  endDate?: number;
  deletedAt?: number;
  notes?: string;
  routineUuid?: string;
  logs: GymSessionLog[];
}
