/*
 * The manifest of the static content server: the stored (versioned) name of each document by its logical key,
 * and the base address of each target. A changed document gets a new version tag, and the app a new manifest.
 */
import { BUILD_SETTINGS } from '@/foundation/buildSettings';

export type StaticAssetTarget = 'GLOBAL' | 'CN';

export interface StaticAssetManifest {
  assets: Readonly<Record<string, string>>;
  targets: Readonly<Record<StaticAssetTarget, { baseUrl: string }>>;
}

export const staticAssets: StaticAssetManifest = {
  assets: {
    'gym-exercise-tutorials/de.json': 'gym-exercise-tutorials/de.fd35e6ffcdb8.json',
    'gym-exercise-tutorials/en.json': 'gym-exercise-tutorials/en.e42c850b208d.json',
    'gym-exercise-tutorials/es.json': 'gym-exercise-tutorials/es.25c4fa545466.json',
    'gym-exercise-tutorials/fr.json': 'gym-exercise-tutorials/fr.5d1785323f8b.json',
    'gym-exercise-tutorials/it.json': 'gym-exercise-tutorials/it.043aa6381525.json',
    'gym-exercise-tutorials/ja.json': 'gym-exercise-tutorials/ja.aa53d5e4e009.json',
    'gym-exercise-tutorials/ko.json': 'gym-exercise-tutorials/ko.bfcdb4edcb25.json',
    'gym-exercise-tutorials/pl.json': 'gym-exercise-tutorials/pl.ffe1b17887e7.json',
    'gym-exercise-tutorials/pt.json': 'gym-exercise-tutorials/pt.ec7d6b89eaaf.json',
    'gym-exercise-tutorials/ru.json': 'gym-exercise-tutorials/ru.50930d1549f0.json',
    'gym-exercise-tutorials/tr.json': 'gym-exercise-tutorials/tr.883a8ecbc6be.json',
    'gym-exercise-tutorials/zh-Hans.json': 'gym-exercise-tutorials/zh-Hans.19bc99a913b4.json',
    'gym-exercise-tutorials/zh-Hant.json': 'gym-exercise-tutorials/zh-Hant.85ab93671c9a.json',
  },
  targets: {
    GLOBAL: { baseUrl: `${BUILD_SETTINGS.globalStaticHost}/static` },
    CN: { baseUrl: `${BUILD_SETTINGS.cnStaticHost}/static` },
  },
};

/** The one image host of the exercise animations, for every region: the CN target without its "/static". */
export const EXERCISE_ANIMATION_HOST = BUILD_SETTINGS.cnStaticHost;
