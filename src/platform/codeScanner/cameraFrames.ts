/** Longest sides, in pixels, of the frames a picture is read at, nearest first. */
export const CAMERA_FRAME_SIDES: readonly number[] = [1600, 960, 640, 480, 360, 280, 220, 180];
