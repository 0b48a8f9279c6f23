/*
 * The seven achievement cards of the home preview. Their faces come from the packaged small card pictures (keyed by
 * name and sub number), so the row draws without the network; the layer fields are carried for the record's shape.
 * Their titles are the app's own messages: a new user's device has no card texts from the server yet.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import type { CardConfigRecord, CardSubConfigRecord } from '@/db/rowMappers';

import { CARD_PICTURE_BASE_URL } from '@/features/gamification/cardPictureSources';

export interface ExampleCard {
  cardConfig: CardConfigRecord;
  cardSubConfig: CardSubConfigRecord;
  /** The title the card shows across its top, as the home screen's cards show theirs. */
  title: MessageDescriptor;
}

const ROWS = [
  {
    id: 1,
    name: 'olympic.finish_line',
    color: '#F5C970',
    picture: '/card/food/sushi',
    title: msg('Finish Line', 'achievement card'),
  },
  {
    id: 2,
    name: 'food.ice_pop',
    color: '#AAEEFB',
    picture: '/card/food/ice_pop',
    title: msg('Ice Pop', 'achievement card'),
  },
  {
    id: 3,
    name: 'food.cheese',
    color: '#F5C970',
    picture: '/card/food/cheese',
    title: msg('Cheese', 'achievement card'),
  },
  { id: 4, name: 'food.fries', color: '#F5C970', picture: '/card/food/fries', title: msg('Fries', 'achievement card') },
  {
    id: 5,
    name: 'olympic.torch',
    color: '#ffffff',
    picture: '/card/olympic/torch_bearer',
    title: msg('Torch', 'achievement card'),
  },
  {
    id: 6,
    name: 'olympic.trophy_cup',
    color: '#ffffff',
    picture: '/card/olympic/trophy_cup',
    title: msg('Trophy Cup', 'achievement card'),
  },
  {
    id: 7,
    name: 'olympic.medal',
    color: '#ffffff',
    picture: '/card/olympic/medal',
    title: msg('Medal', 'achievement card'),
  },
] as const;

/** The list, stamped with the time it is built at. */
export function buildExampleCards(now = Date.now()): ExampleCard[] {
  return ROWS.map(({ id, name, color, picture, title }) => ({
    cardConfig: {
      id,
      name,
      seriesNumber: 1,
      categoryId: 1,
      condition: '',
      conditionLocalization: '',
      repeatType: 'MONTHLY',
      createdAt: now,
      updatedAt: now,
      monthDayRangeStartMonth: null,
      monthDayRangeStartDay: null,
      monthDayRangeEndMonth: null,
      monthDayRangeEndDay: null,
    },
    cardSubConfig: {
      id,
      cardConfigId: id,
      seriesSubNumber: 1,
      layer1Image: '',
      layer1Color: `linear-gradient(to right, ${color}, ${color})`,
      layer2Image: `${CARD_PICTURE_BASE_URL}${picture}_2.png`,
      layer2Color: '',
      layer3Image: `${CARD_PICTURE_BASE_URL}${picture}_3_1.png`,
      titleColor: '#fff',
      createdAt: now,
      updatedAt: now,
    },
    title,
  }));
}

export const exampleCards: readonly ExampleCard[] = Object.freeze(buildExampleCards());
