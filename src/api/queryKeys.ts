export function getUsersBootstrapQueryKey(userId: string | null) {
  return ['api', 'users', 'bootstrap', { userId }] as const;
}

export function getMessageStatQueryKey(userId: string | null) {
  return ['api', 'message', 'stat', { userId }] as const;
}

/** The cache key of the food recognitions left to a user (one number), seeded from the bootstrap. */
export function getFoodAiRecognizeAvailableCountQueryKey(userId: string | null) {
  return ['api', 'food', 'ai_recognize', 'available_count', { userId }] as const;
}
