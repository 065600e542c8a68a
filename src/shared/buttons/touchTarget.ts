/** The smallest touch area of any control on the phone, in density-independent pixels. */
export const MIN_TOUCH_TARGET = 48;
