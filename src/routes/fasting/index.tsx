/*
 * Exports the fasting feature's screen directly, with no wrapper component between.
 */
import { FastingScreen } from '@/features/fasting/FastingScreen';

export default FastingScreen;
