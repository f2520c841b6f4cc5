/** The aiming square's side in view pixels, where the camera box has room for it. */
export const CUT_OUT_SIZE = 300;
