// The six photo widgets by name, each the photo widget over its own fixed slots.
import { defineComponent, h, type PropType } from 'vue';
import DocPhotos from './DocPhotos.vue';
import { photoWidgets, type DriverInfo, type PhotoWidgetName } from './slots';

/**
 * The slots are fixed by the name, so a parent passes only the known addresses. Declaring
 * `driverInfo` in `emits` keeps a parent's listener from also falling through to DocPhotos, where
 * it would hear every report twice.
 */
function photoWidget(name: PhotoWidgetName) {
  return defineComponent({
    name,
    props: { initial: { type: Object as PropType<DriverInfo>, default: () => ({}) } },
    emits: { driverInfo: (info: DriverInfo) => typeof info === 'object' },
    setup(props, { emit }) {
      // `props.initial` is read inside the render function, so each render passes on the current
      // value.
      return () => h(DocPhotos, { defs: photoWidgets[name], initial: props.initial, onDriverInfo: (info: DriverInfo) => emit('driverInfo', info) });
    },
  });
}

export const LyPhoto = photoWidget('lyPhoto');
export const MineDriverLicense = photoWidget('mineDriverLicense');
export const Qualification = photoWidget('qualification');
export const Drivinglicense = photoWidget('drivinglicense');
export const Roadnumber = photoWidget('roadnumber');
export const Other = photoWidget('other');

export const photoWidgetComponents = { lyPhoto: LyPhoto, mineDriverLicense: MineDriverLicense, qualification: Qualification, drivinglicense: Drivinglicense, roadnumber: Roadnumber, other: Other } as const;
