/** The screen's settings of the crop control; only `fixedNumber` has an effect. */
export interface CropperParams {
  /** Width / height of the crop frame: 1 for the avatar, 16/9 for a story cover. */
  fixedNumber: number;
  /** Accepted and ignored: the screens pass "recruit". */
  fileType?: string;
  /** Accepted and ignored: the avatar always goes through `login/uploadFile`. */
  uploadURL?: string;
  /** Accepted and ignored. */
  scale?: number;
  /** Accepted and ignored: the avatar's owner is the signed-in user. */
  uid?: string;
}

/** A cover cropped on a sign screen: the whole JPEG data address, "data:image/jpeg;base64," included. */
export interface CoverCrop {
  img_base64: string;
}

/** The avatar's new address (avatar mode), or the cropped cover (sign screens). */
export type CropResult = string | CoverCrop;
