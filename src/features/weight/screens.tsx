/* The weight and body screens the routes show. */
/** The screens of "/setting/body_condition" and "/stat/weight". */
export { SettingBodyCondition } from './dashboard/SettingBodyCondition';
export { StatWeight } from './dashboard/StatWeight';

/** The screens of "/weight/body_measurement", "/weight/body_photo" and "/weight/body_photo_edit". */
export { BodyMeasurement } from '@/features/body/BodyMeasurement';
export { BodyPhotoDetail } from '@/features/body/BodyPhotoDetail';
export { BodyPhotoEdit } from '@/features/body/BodyPhotoEdit';
