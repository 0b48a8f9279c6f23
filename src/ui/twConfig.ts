import type { TwConfig } from 'twrnc';
import { Colors } from './theme/Colors';
import { EXO_2_FONT_FAMILY } from './theme/fonts';

/**
 * The configuration of the kit's class converter (`tw.ts`). The default Tailwind palette already holds the `gray`,
 * `green` and `neutral` scales of `Colors.tw`; the brand colours are added as `brand-*`. The web build resolves it
 * against Tailwind's defaults ahead of time (`scripts/twrncConfigAtBuild.ts`), so that Tailwind's own code does
 * not ship: a module of its own, so that the build reads it without the kit.
 */
export const TW_CONFIG = {
  theme: {
    extend: {
      colors: { brand: { ...Colors.brand } },
      fontFamily: { exo2: EXO_2_FONT_FAMILY },
    },
  },
} satisfies TwConfig;
