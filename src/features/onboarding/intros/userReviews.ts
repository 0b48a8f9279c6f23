/*
 * The reviews of the social proof step: invented examples written for the app, with made-up nicknames. Titles,
 * texts and country names are catalogue messages, so every language shows all eight in its own words.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';

import avatar1 from '@/assets/default_avatars/default_avatar_1.png';
import avatar2 from '@/assets/default_avatars/default_avatar_2.png';
import avatar7 from '@/assets/default_avatars/default_avatar_7.png';
import avatar8 from '@/assets/default_avatars/default_avatar_8.png';
import avatar9 from '@/assets/default_avatars/default_avatar_9.png';
import avatar14 from '@/assets/default_avatars/default_avatar_14.png';
import avatar15 from '@/assets/default_avatars/default_avatar_15.png';

/**
 * The texts are held as message descriptors, not finished strings, so the list can be built once
 * when the module loads and be put into words in whatever language is active when it is shown.
 */
export interface UserReview {
  title: MessageDescriptor;
  /**
   * A plain string, so the nickname reads the same in every language.
   */
  name: string;
  /**
   * Not unique: the reviews from China and Japan share one picture, so it can't serve to tell
   * reviews apart.
   */
  avatar: string;
  review: MessageDescriptor;
  /**
   * For display only. Sorting never reads it, so it has to be kept in agreement with countryCode
   * by hand.
   */
  country: MessageDescriptor;
  /**
   * Decides which review moves to the front for the phone's region. Sorting ignores upper and
   * lower case, but the test finds cards by ids such as "review-JP", so the case written here
   * matters there.
   */
  countryCode: string;
}

/**
 * The order here is the order shown when the region is unknown or has no review, for example "DE".
 * For "JP" the last entry moves to the front and the other seven follow unchanged. When nothing
 * moves, sortReviewsByCountry hands back this very array and not a copy, which is why it is
 * readonly.
 */
export const USER_REVIEWS: readonly UserReview[] = [
  {
    title: msg('Finally sticking with it'),
    name: 'trailmix_tess',
    avatar: avatar1,
    review: msg(
      "I've tried a dozen trackers and this is the first one I still open every day. The streaks keep me honest. 🔥",
    ),
    country: msg('United States'),
    countryCode: 'US',
  },
  {
    title: msg('Love it'),
    name: 'maple_sprinter',
    avatar: avatar7,
    review: msg('Workouts, water and meals, all in one place.'),
    country: msg('Canada'),
    countryCode: 'CA',
  },
  {
    title: msg('Brilliant for busy weeks'),
    name: 'rainyday_rower',
    avatar: avatar15,
    review: msg('The streak shield saved my streak when I was ill. Clever and kind.'),
    country: msg('United Kingdom'),
    countryCode: 'GB',
  },
  {
    title: msg('The app that changed my routine'),
    name: 'bamboo_steps',
    avatar: avatar8,
    review: msg(
      "I used to start a new fitness plan every January and give up by February. A friend showed me this app and I decided to try one more time. What made the difference was seeing everything together: my runs, my gym sessions, what I ate and how much water I drank. A photo of my lunch is enough to log it, and the daily rings tell me at a glance whether I've done enough. When I had a fever last spring, the streak shield kept my streak alive, so I didn't lose heart. Six months later I've lost eight kilos, I sleep better and my friends cheer me on with fist bumps. Thank you for making health feel like a game instead of a chore! 🙏",
    ),
    country: msg('China'),
    countryCode: 'CN',
  },
  {
    title: msg('So motivating'),
    name: 'andes_walker',
    avatar: avatar2,
    review: msg('The little mascot makes me smile after every walk.'),
    country: msg('Peru'),
    countryCode: 'PE',
  },
  {
    title: msg('My gym buddy'),
    name: 'siesta_lifter',
    avatar: avatar9,
    review: msg('Logging sets is quick and the rest timer is spot on. 💪'),
    country: msg('Spain'),
    countryCode: 'ES',
  },
  {
    title: msg('Simple and complete'),
    name: 'canal_cyclist',
    avatar: avatar14,
    review: msg('I log my rides and my meals without having to think about it.'),
    country: msg('Netherlands'),
    countryCode: 'NL',
  },
  {
    title: msg('Great!'),
    name: 'sakura_jogger',
    avatar: avatar8,
    review: msg('Cute design, and logging food from a photo really works.'),
    country: msg('Japan'),
    countryCode: 'JP',
  },
];
