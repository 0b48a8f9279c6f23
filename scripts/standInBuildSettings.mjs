// Build settings that a build against the local API stand-in needs but that have no place in a real build. The
// vendor push services of the China channels refuse to start without credentials, and real ones never live in the
// repository, so local builds get dummies of the right form. A value set in the environment is kept.
export const standInPushCredentials = Object.freeze({
  ZUVO_XIAOMI_PUSH_APP_ID: '2882303761500000000',
  ZUVO_XIAOMI_PUSH_APP_KEY: '5000000000000',
  ZUVO_OPPO_PUSH_APP_KEY: '00000000000000000000000000000000',
  ZUVO_OPPO_PUSH_APP_SECRET: 'ffffffffffffffffffffffffffffffff',
});

// Builds against the stand-in carry the developer tools; a build for the stores leaves them out.
export const standInDeveloperSettings = Object.freeze({ ZUVO_DEVTOOLS: '1' });

/** Sets every stand-in setting that the environment does not give; returns the names it set. */
export function applyStandInBuildSettings(env = process.env) {
  const set = [];
  for (const [name, value] of Object.entries({ ...standInPushCredentials, ...standInDeveloperSettings })) {
    if (env[name]?.trim()) continue;
    env[name] = value;
    set.push(name);
  }
  return set;
}
