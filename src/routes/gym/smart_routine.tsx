/*
 * Renders the routines feature's GymSmartRoutine, passing it no route parameters.
 */
import { GymSmartRoutine } from '@/features/routines/screens';

export default function GymSmartRoutineScreen() {
  return <GymSmartRoutine />;
}
