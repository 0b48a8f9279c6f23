export function getUsersBootstrapQueryKey(userId: string | null) {
  return ['api', 'users', 'bootstrap', { userId }] as const;
}

export function getMessageStatQueryKey(userId: string | null) {
  return ['api', 'message', 'stat', { userId }] as const;
}
