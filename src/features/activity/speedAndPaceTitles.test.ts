import { afterEach, expect, it } from 'vitest';

import { i18n, t } from '@/foundation/i18n';

afterEach(() => i18n.activate('en'));

// Both titles stand on one activity screen; a German runner reads "Tempo" as pace, not speed.
it('names the average speed and the average pace apart in German', () => {
  i18n.activate('de');
  const speed = t('Avg Speed');
  const pace = t('Avg pace');
  expect(speed).not.toMatch(/Tempo|Pace/);
  expect(pace).toMatch(/Pace|Tempo/);
  expect(speed).not.toBe(pace);
});
