/*
 * The stat card kinds of the home statistics grid with their title and colour. Only the kinds whose cards are
 * built stand here; the others join with their cards.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import { Colors } from '@/ui/theme/Colors';

export interface StatOverviewTypeConfiguration {
  title: MessageDescriptor;
  color: string;
}

export const configStatOverviewTypeConfigurationMap: Readonly<Record<string, StatOverviewTypeConfiguration>> = {
  STRENGTH_INSIGHTS: { title: msg('Strength insights'), color: Colors.brand.primary },
};
