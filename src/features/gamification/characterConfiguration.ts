/*
 * The mascot: its looks (the constant table and its enumerations), the rules that choose one for the home and
 * diet headers, the spoken-line pick, and the pictures and labels of the rest-day reasons.
 */
export {
  getConfigurationsByState,
  getCharacterConfiguration,
  getCharacterConfigurationForDiet,
  getCharacterLine,
  getDayPickNumber,
  generateHash,
  getFixedCharacterConfiguration,
  pickConfiguration,
  useCurrentCharacterConfiguration,
  useUserCharacterUnlocksQuery,
} from './characterChoice';
export {
  CHARACTER_CONFIGURATIONS,
  type CharacterConfiguration,
  type CharacterPack,
  CharacterPackAvailability,
  CharacterRemindStrength,
  CharacterSceneType,
  CharacterState,
  characterRemindStrengthAtom,
  FIRST_CHARACTER_CONFIGURATION,
  getCharacterConfigurationByName,
  getCharacterConfigurationsOfState,
  PLACEHOLDER_CHARACTER_CONFIGURATION,
} from '@/features/animations/characterLooks';
export { userCharacterUnlocksQueryOptions } from './tokenStateQueries';
export {
  getRestDayReasonIcon,
  getRestDayReasonImage,
  getRestDayReasonLocalized,
} from '@/features/plans/restDayReasons';
