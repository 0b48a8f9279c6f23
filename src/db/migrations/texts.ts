import * as texts0000To0013 from './texts0000To0013';
import * as texts0014To0028 from './texts0014To0028';
import * as texts0029To0043 from './texts0029To0043';
import * as texts0044To0058 from './texts0044To0058';
import * as texts0059To0073 from './texts0059To0073';

/** Every migration text, under the keys "m" + four-digit `idx`. */
export const migrationTexts: Record<string, string> = {
  ...texts0000To0013,
  ...texts0014To0028,
  ...texts0029To0043,
  ...texts0044To0058,
  ...texts0059To0073,
};
