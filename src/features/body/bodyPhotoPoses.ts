// The poses of a body progress photo, in the order the screens show them, with their names.
import { type MessageDescriptor, msg } from '@/foundation/i18n';

export const BODY_PHOTO_POSES = ['FRONT', 'SIDE', 'BACK', 'OTHER'] as const;

export type BodyPhotoPose = (typeof BODY_PHOTO_POSES)[number];

export const POSE_SORT_ORDER: Readonly<Record<BodyPhotoPose, number>> = { FRONT: 0, SIDE: 1, BACK: 2, OTHER: 3 };

export const BODY_PHOTO_POSE_LABEL: Readonly<Record<BodyPhotoPose, MessageDescriptor>> = {
  FRONT: msg('Front', 'body_photo'),
  SIDE: msg('Side', 'body_photo'),
  BACK: msg('Back', 'body_photo'),
  OTHER: msg('Other', 'body_photo'),
};

export function isBodyPhotoPose(value: unknown): value is BodyPhotoPose {
  return typeof value === 'string' && (BODY_PHOTO_POSES as readonly string[]).includes(value);
}
