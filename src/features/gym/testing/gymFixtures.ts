// Small gym records for tests: a set with the fields a new one has, a block and a live session of user "u1".
import type { GymSession, GymSessionLog, GymSessionLogSet } from '../gymSessionTypes';

export const gymSet = (id: string, extra: Partial<GymSessionLogSet> = {}): GymSessionLogSet => ({
  id,
  reps: 0,
  weight: 0,
  weightUnit: 'KG',
  restTimeInterval: 0,
  isCompleted: false,
  ...extra,
});

export const gymLog = (
  id: string,
  exerciseId: string,
  sets: GymSessionLogSet[],
  extra: Partial<GymSessionLog> = {},
): GymSessionLog => ({ id, exerciseId, sets, ...extra });

export function liveGymSession(logs: GymSessionLog[], { id = 'live', startDate = Date.now() } = {}): GymSession {
  return { id, userId: 'u1', createdAt: startDate, updatedAt: startDate, startDate, notes: '', logs };
}
