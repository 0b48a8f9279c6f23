import { tint10 } from '../theme/colorMix';
import { Colors } from '../theme/Colors';

/** The fill of a selected option: the 10 % tint of the brand primary, worked out once. */
export const PRIMARY_TINT_10 = tint10(Colors.brand.primary);
