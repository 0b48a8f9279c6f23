/*
 * The signed-in user's avatar as the screens draw it. A profile kept by an older version of the app may hold the
 * avatar as a bare address; both forms are read, anything else counts as no avatar.
 */
import type { ProfileAvatar } from '@/api/types';

export function profileAvatarOf(value: unknown): ProfileAvatar | null {
  if (typeof value === 'string') return value === '' ? null : { uri: value };
  if (typeof value !== 'object' || value === null) return null;
  const { uri, width, height, dominantColor } = value as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return null;
  const avatar: ProfileAvatar = { uri };
  if (typeof width === 'number') avatar.width = width;
  if (typeof height === 'number') avatar.height = height;
  if (typeof dominantColor === 'string') avatar.dominantColor = dominantColor;
  if ((value as { type?: unknown }).type === 'IMAGE') avatar.type = 'IMAGE';
  return avatar;
}
