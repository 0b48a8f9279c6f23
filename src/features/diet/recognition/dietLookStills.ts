/*
 * The still pictures of the diet looks, by the alias whose pictures a look uses: the diet preview shows them in
 * place of the looks' animations. The surplus looks reuse these aliases.
 */
import type { ImageSourcePropType } from 'react-native';

import staticE1 from '@/assets/character/static_s_e_1.png';
import staticE2 from '@/assets/character/static_s_e_2.png';
import staticE3 from '@/assets/character/static_s_e_3.png';
import staticE4 from '@/assets/character/static_s_e_4.png';
import staticE5 from '@/assets/character/static_s_e_5.png';
import staticE6 from '@/assets/character/static_s_e_6.png';
import staticE7 from '@/assets/character/static_s_e_7.png';
import staticF1 from '@/assets/character/static_s_f_1.png';
import staticF2 from '@/assets/character/static_s_f_2.png';
import staticF3 from '@/assets/character/static_s_f_3.png';
import staticF4 from '@/assets/character/static_s_f_4.png';
import staticG1 from '@/assets/character/static_s_g_1.png';
import staticG2 from '@/assets/character/static_s_g_2.png';
import staticG3 from '@/assets/character/static_s_g_3.png';
import staticG4 from '@/assets/character/static_s_g_4.png';
import staticG5 from '@/assets/character/static_s_g_5.png';
import staticG6 from '@/assets/character/static_s_g_6.png';
import staticG7 from '@/assets/character/static_s_g_7.png';

const STILLS: Readonly<Record<string, string>> = {
  E_1: staticE1,
  E_2: staticE2,
  E_3: staticE3,
  E_4: staticE4,
  E_5: staticE5,
  E_6: staticE6,
  E_7: staticE7,
  F_1: staticF1,
  F_2: staticF2,
  F_3: staticF3,
  F_4: staticF4,
  G_1: staticG1,
  G_2: staticG2,
  G_3: staticG3,
  G_4: staticG4,
  G_5: staticG5,
  G_6: staticG6,
  G_7: staticG7,
};

/** The still of a look's alias (its `resourceAlias`, else its name), or null for a look that is no diet look. */
export function dietLookStill(alias: string): ImageSourcePropType | null {
  const uri = STILLS[alias.toUpperCase()];
  return uri ? { uri } : null;
}
