// The joining form's behaviour, shared by the joining screen and the re-submission screen:
// loading the vehicle list, the radio choices, the pickers, the ID check when the field is
// left, the submission and the return to editing of an application sent back.
import { computed, reactive, ref, watch } from 'vue';
import { navigateTo, reLaunch, type StackPath } from '@/router/navigate';
import type { RoutePath } from '@/router/routes';
import { attempt, catalogue } from '@/api';
import { showToast } from '@/api/toast';
import type { DriverRecord, VehicleType } from '@/api/types';
import { useStore } from '@/store';
import { workingCity } from '@/utils/workingCity';
import { isRecord, text } from '@/utils/reading';
import { isRegionPick, loadRegions, regionIndexesOf } from '@/components/lview-ui/l-picker';
import { energyType, licensePlate, quasiModel, rowIndex } from './codes';
import type { DriverInfo, PhotoWidgetName } from '../doc-photos/slots';
import { draftKey, dropDraft, loadDraft, saveDraft } from './drafts';
import {
  emptyForm,
  firstFailure,
  idLengthOk,
  joiningRecord,
  numberWithoutQualification,
  prefillFrom,
  type JoiningForm,
  type VehicleTypeRow,
} from './record';
import { useBusy } from '@/composables/useBusy';

/** Which screen the form is on: joining (with a working city) or re-submission. */
export type JoiningMode = 'join' | 'switch';

export type PickerName = 'plate' | 'quasi' | 'energy' | 'vehicle' | 'city';

export const LOGIN_ROUTE = '/pages/login/login' satisfies RoutePath;
export const CAR_SELECTION_ROUTE = '/pages/mine/mine-car-sel' satisfies StackPath;

/** Rows of the vehicle list reply that the picker can show and the server can be sent. */
export function vehicleRows(data: unknown): VehicleTypeRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const name = text(row.name);
    const code = text(row.code);
    return name !== '' && code !== '' ? [{ name, code }] : [];
  });
}

/**
 * The working city's name from the route's `city` text: the second record (the city) of the
 * list of province, city and district, sent as URI-encoded JSON. A text encoded once more on
 * the way is read as well; anything else gives no city.
 */
export function cityNameOf(raw: string | undefined): string {
  let value: unknown = raw;
  for (let round = 0; round < 3 && typeof value === 'string'; round += 1) {
    const current: string = value;
    try {
      value = JSON.parse(current);
    } catch {
      try {
        value = decodeURIComponent(current);
      } catch {
        return '';
      }
    }
  }
  if (!Array.isArray(value)) return '';
  const second: unknown = value[1];
  return isRecord(second) ? text(second.name) : '';
}

export function useJoiningForm(mode: JoiningMode, cityName: () => string) {
  const store = useStore();
  const userinfo = computed(() => store.userinfo);
  const certification = computed(() => (typeof userinfo.value?.static === 'number' ? userinfo.value.static : Number(userinfo.value?.static ?? 4)));

  const key = draftKey(mode, userinfo.value?.id);
  const form = reactive<JoiningForm>(emptyForm());
  /** Changes are kept only once the kept draft is back, so an empty form never overwrites it. */
  let restored = false;

  const step = ref(0);
  const vehicleTypes = ref<VehicleTypeRow[]>([]);
  /** A returned application's vehicle code, chosen once the list is there. */
  let pendingVehicleCode = '';
  /** Bumped when the form is filled from outside, so the photo widgets start again from it. */
  const generation = ref(0);

  const shown = reactive<Record<PickerName, boolean>>({ plate: false, quasi: false, energy: false, vehicle: false, city: false });
  /** Each picker reopens where it was last confirmed. */
  const positions = reactive<Record<PickerName, number[]>>({ plate: [0], quasi: [0], energy: [0], vehicle: [0], city: [0, 0, 0] });
  const plateShown = ref(false);

  function placePickers(): void {
    positions.plate = [Math.max(0, rowIndex(licensePlate, 'code', form.input.license_plate_color?.code))];
    positions.quasi = [Math.max(0, rowIndex(quasiModel, 'name', form.input.quasi_driving_type?.name))];
    positions.energy = [Math.max(0, rowIndex(energyType, 'code', form.input.energy_type?.code))];
    positions.vehicle = [Math.max(0, rowIndex(vehicleTypes.value, 'code', form.input.vehicle_List?.code))];
  }

  function chooseVehicleByCode(): void {
    if (pendingVehicleCode === '') return;
    const row = vehicleTypes.value.find((entry) => entry.code === pendingVehicleCode);
    if (row) form.input.vehicle_List = row;
    pendingVehicleCode = '';
    placePickers();
  }

  /** Brings back the unsent entries of this driver, from this run or from before a restart. */
  async function restore(): Promise<void> {
    const draft = await loadDraft(key);
    if (draft?.form) {
      Object.assign(form.input, draft.form.input);
      form.employment = draft.form.employment;
      form.bianhao = draft.form.bianhao;
      form.photos = draft.form.photos;
      generation.value += 1;
    }
    if (draft?.car && !vehicle.value) store.aSelCar(draft.car);
    restored = true;
    placePickers();
    await placeCityPicker();
  }

  /** The registration city's wheels open at the city chosen, else at the city he works in. */
  async function placeCityPicker(): Promise<void> {
    const chosen = form.input.code_city;
    const at = regionIndexesOf(await loadRegions(), chosen ? { id: chosen.id } : { name: cityName() || workingCity(store.userinfo, store.currentCity) });
    if (at) positions.city = at;
  }

  watch(form, (now) => {
    if (restored) void saveDraft(key, { form: now });
  }, { deep: true });

  async function load(): Promise<void> {
    if (certification.value === 2 || certification.value === 3) step.value = 1;
    placePickers();
    await restore();
    const reply = await catalogue.vehicleList();
    if (!reply) return;
    vehicleTypes.value = vehicleRows(reply.data);
    chooseVehicleByCode();
  }

  /* ---------------------------------------------------------------- choices */

  function setEmployment(choice: 1 | 2): void {
    form.employment = choice;
    if (choice === 2) form.input.employmentNumber = numberWithoutQualification(form.input.card);
  }

  function setBianhao(choice: 1 | 2): void {
    form.bianhao = choice;
  }

  // The pickers yield their row; it is read back from the table by its position, which is
  // what the wheel showed.
  const rowAt = <T>(table: readonly T[], indexes: number[]): T | undefined => table[indexes[0] ?? -1];

  function onPlateColour(_row: unknown, indexes: number[]): void {
    form.input.license_plate_color = rowAt(licensePlate, indexes) ?? form.input.license_plate_color;
  }
  function onQuasi(_row: unknown, indexes: number[]): void {
    form.input.quasi_driving_type = rowAt(quasiModel, indexes) ?? form.input.quasi_driving_type;
  }
  function onEnergy(_row: unknown, indexes: number[]): void {
    form.input.energy_type = rowAt(energyType, indexes) ?? form.input.energy_type;
  }
  function onVehicle(_row: unknown, indexes: number[]): void {
    form.input.vehicle_List = rowAt(vehicleTypes.value, indexes) ?? form.input.vehicle_List;
  }
  function onCity(pick: unknown): void {
    if (isRegionPick(pick)) form.input.code_city = { name: pick[1].name, id: pick[1].id };
  }

  function onPhotos(widget: PhotoWidgetName, info: DriverInfo): void {
    form.photos[widget] = info;
  }

  function openPlate(): void {
    plateShown.value = true;
  }
  function onPlate(plate: string): void {
    form.input.carNum = plate;
    plateShown.value = false;
  }

  /* ---------------------------------------------------------------- server */

  const vehicle = computed(() => {
    const chosen = store.selCar;
    return chosen && typeof chosen === 'object' ? chosen : null;
  });
  watch(vehicle, (car) => {
    if (restored && car) void saveDraft(key, { car });
  });

  const checking = useBusy();
  const checkId = checking.guard(async () => {
    const card = form.input.card;
    if (!idLengthOk(card)) {
      showToast({ title: '请输入正确的身份证', icon: 'none' });
      return;
    }
    const verified = await attempt.verifyDriver(card);
    // Only a refusal by the platform counts: a check that got no answer suspends nobody.
    if (verified.ok || verified.kind !== 'refused') return;
    // The platform refused the number: the account is suspended until staff look at it.
    const reply = await catalogue.updateDriver({ static: 0 });
    if (reply && isRecord(reply.data)) store.aUserinfo(reply.data as DriverRecord);
  });

  const sending = useBusy();

  function submit(): Promise<void> {
    return sending.run(async () => {
      const failure = firstFailure(form);
      if (failure !== null) {
        showToast({ title: failure, icon: 'none' });
        return;
      }
      const record = joiningRecord(form, vehicle.value?.id ?? '', mode === 'join' ? cityName() : undefined);
      const reply = await catalogue.updateDriver(record);
      if (!reply) return;
      showToast({ title: '提交成功' });
      if (isRecord(reply.data)) store.aUserinfo(reply.data as DriverRecord);
      restored = false;
      dropDraft(key);
      step.value = 1;
      if (mode === 'switch') await reLaunch(LOGIN_ROUTE);
    });
  }

  function toModify(): Promise<void> {
    return sending.run(async () => {
      const reply = await catalogue.updateDriver({ static: 4 });
      if (!reply) return;
      const { form: filled, vehicleCode } = prefillFrom(reply.data, await loadRegions());
      // Filled in place: the form's fields stay the ones the screen is bound to.
      Object.assign(form.input, filled.input);
      form.employment = filled.employment;
      form.bianhao = filled.bianhao;
      form.photos = filled.photos;
      pendingVehicleCode = vehicleCode;
      chooseVehicleByCode();
      const data = isRecord(reply.data) ? reply.data : {};
      if (isRecord(data.v_id) && data.v_id.id !== undefined && !vehicle.value) store.aSelCar(data.v_id as VehicleType);
      generation.value += 1;
      // The platform took the change even when its reply carries no record: back to editing.
      store.aUserinfo(isRecord(reply.data) ? (reply.data as DriverRecord) : { ...(store.userinfo ?? {}), static: 4 });
      step.value = 0;
    });
  }

  const opening = useBusy();
  const openCarSelection = opening.guard(() => navigateTo(CAR_SELECTION_ROUTE));

  return {
    form,
    step,
    certification,
    userinfo,
    vehicleTypes,
    vehicle,
    shown,
    positions,
    plateShown,
    generation,
    sending: sending.busy,
    load,
    setEmployment,
    setBianhao,
    onPlateColour,
    onQuasi,
    onEnergy,
    onVehicle,
    onCity,
    onPhotos,
    openPlate,
    onPlate,
    checkId,
    submit,
    toModify,
    openCarSelection,
  };
}
