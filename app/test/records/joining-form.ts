// A joining form that passes every check, for the form's tests.
import { energyType, licensePlate, quasiModel } from '@/components/joining-form/codes';
import { emptyForm, type JoiningForm } from '@/components/joining-form/record';

export const CARD = '510104199001011234';
export const PHOTO_BASE = 'http://platform.test/uploads';

/**
 * Each call builds new photo groups, so a test can blank one picture without changing another
 * call's form.
 */
export function completeForm(): JoiningForm {
  const form = emptyForm();
  // Merged into the input, so a field not named here keeps its value from `emptyForm`. Driving
  // type, plate colour and energy type are picked by position: reordering those tables changes
  // this form.
  Object.assign(form.input, {
    fullname: '张三', card: CARD, quasi_driving_type: quasiModel[5], authority: '成都市公安局交通管理局',
    driver_effective: '20200101', driver_invalid: '20300101', employmentNumber: '510104000000000001', carNum: '川A12345',
    license_plate_color: licensePlate[0], vehicle_List: { name: '轻型厢式货车', code: 'H32' }, everyone: '张三', UseCharacter: '货运',
    IdentificationCode: 'LSVAB12C3D4567890', IssuingAuthority: '四川省成都市公安局', creation_date: '20210315', date_of_issue: '20210320',
    energy_type: energyType[1], ApprovedLoad: '1500', Totalmass: '3000', roadNumber: '510100123456',
  });
  // `photo('user_img')` gives `PHOTO_BASE` followed by `/user_img.jpg`, so each address names its
  // own field.
  const photo = (key: string): string => `${PHOTO_BASE}/${key}.jpg`;
  // Replaces the groups whole, unlike the input: a picture left out here is absent from the form.
  form.photos = {
    lyPhoto: { card_just_img: photo('card_just_img'), card_back_img: photo('card_back_img'), user_img: photo('user_img') },
    mineDriverLicense: { driving_license_img: photo('driving_license_img'), driving_copy_img: photo('driving_copy_img') },
    qualification: { driver_qualification_image: photo('driver_qualification_image') },
    drivinglicense: { license_img: photo('license_img'), license_copy_img: photo('license_copy_img') },
    roadnumber: { road_number_image: photo('road_number_image') },
    other: { vehicle_img: photo('vehicle_img'), city_card_img: photo('city_card_img') },
  };
  return form;
}
