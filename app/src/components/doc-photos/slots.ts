// The six document photo widgets and their slots: caption above the picture, and the key under
// which the uploaded picture's address is reported to the form.

/** A slot's key: the member of the joining record that carries its picture's address. */
export type PhotoKey =
  | 'card_just_img'
  | 'card_back_img'
  | 'user_img'
  | 'driving_license_img'
  | 'driving_copy_img'
  | 'driver_qualification_image'
  | 'license_img'
  | 'license_copy_img'
  | 'road_number_image'
  | 'vehicle_img'
  | 'city_card_img';

export interface PhotoSlotDef {
  title: string;
  key: PhotoKey;
}

/** Addresses of the pictures a widget has uploaded, by slot key. */
export type DriverInfo = Partial<Record<PhotoKey, string>>;

export type PhotoWidgetName = 'lyPhoto' | 'mineDriverLicense' | 'qualification' | 'drivinglicense' | 'roadnumber' | 'other';

export const photoWidgets: Readonly<Record<PhotoWidgetName, readonly PhotoSlotDef[]>> = {
  lyPhoto: [
    { title: '身份证正面照片', key: 'card_just_img' },
    { title: '身份证反面照片', key: 'card_back_img' },
    { title: '个人照片', key: 'user_img' },
  ],
  mineDriverLicense: [
    { title: '驾驶证正本照片', key: 'driving_license_img' },
    { title: '驾驶证副本照片', key: 'driving_copy_img' },
  ],
  // The form labels this one itself.
  qualification: [{ title: '', key: 'driver_qualification_image' }],
  drivinglicense: [
    { title: '行驶证正本', key: 'license_img' },
    { title: '行驶证副本', key: 'license_copy_img' },
  ],
  roadnumber: [{ title: '道路运输证照片', key: 'road_number_image' }],
  other: [
    { title: '车辆45度照片', key: 'vehicle_img' },
    { title: '入城证(非绿色,渐变绿车牌)', key: 'city_card_img' },
  ],
};

/** Every slot key, in the order of the widgets on the form. */
export const ALL_PHOTO_KEYS: readonly PhotoKey[] = Object.values(photoWidgets).flatMap((slots) => slots.map((slot) => slot.key));

/** The picture a slot shows before a photo is taken. */
export const PHOTO_PLACEHOLDER = `${import.meta.env.BASE_URL}static/imges/doc-photo.svg`;

/**
 * Largest photo sent. The platform refuses uploads over 5 MB; saying so before the picture is
 * sent spares the driver a slow upload that cannot succeed.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const TOO_LARGE_TOAST = '照片不能超过5MB，请重新拍摄';
export const NOT_PICTURE_TOAST = '只能上传图片，请重新拍摄';
export const UPLOAD_FAILED_TEXT = '上传失败，请重新拍摄';
export const UPLOADING_TEXT = '上传中…';
