/*
 * Each photo widget is mounted against a fake phone bridge, its slots are tapped as a driver
 * would, and the emitted records, shown pictures, requests and toasts are compared. A test first
 * queues what the camera and the server will answer, then taps, lets the pending promises run, and
 * reads the results. The order matters, because a tap with no picture queued counts as a cancelled
 * camera. The fake and the mounted widget are shared variables, set up anew for each test, so that
 * exact counts and whole lists can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, loggedInClient } from '@test/client';
import { photoWidgetComponents } from './widgets';
import { MAX_PHOTO_BYTES, NOT_PICTURE_TOAST, TOO_LARGE_TOAST, UPLOAD_FAILED_TEXT, type DriverInfo, type PhotoWidgetName } from './slots';

const UPLOAD = '/api/index/upload';
let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = loggedInClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Without `initial` the prop is left out altogether, so the widget's own default, an empty record,
 * is exercised too.
 */
function open(name: PhotoWidgetName, initial?: DriverInfo): VueWrapper {
  wrapper = mount(photoWidgetComponents[name], { props: initial ? { initial } : {} });
  return wrapper;
}

/**
 * The bytes are all zero: acceptPhoto looks only at type and size, so no real picture is needed.
 */
const jpeg = (bytes = 2048, type = 'image/jpeg'): Blob => new Blob([new Uint8Array(bytes)], { type });

/** The camera gives a picture and the server answers its upload with `reply`. */
function photograph(reply: unknown, file: Blob = jpeg(), local = 'blob:local/1'): void {
  fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: local, file });
  fake.http.replyJson(UPLOAD, reply);
}

/**
 * The index counts pictures in slot order. Flushing lets the pick, the upload and its report
 * finish before the test looks; an upload made to hang simply stays open.
 */
async function tapSlot(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.doc-photos__picture')[index]!.trigger('click');
  await flushPromises();
}

/**
 * Every record reported so far, oldest first. A widget that has reported nothing gives [], which
 * the refusal tests compare against.
 */
const reports = (w: VueWrapper) => (w.emitted('driverInfo') ?? []).map((args) => args[0] as DriverInfo);
const images = (w: VueWrapper) => w.findAll('.doc-photos__image').map((img) => img.attributes('src'));

// Captions and keys are written out by hand instead of being read from photoWidgets, so a key
// changed there by mistake fails here.
describe.each<[PhotoWidgetName, [string, string][]]>([
  ['lyPhoto', [['身份证正面照片', 'card_just_img'], ['身份证反面照片', 'card_back_img'], ['个人照片', 'user_img']]],
  ['mineDriverLicense', [['驾驶证正本照片', 'driving_license_img'], ['驾驶证副本照片', 'driving_copy_img']]],
  ['qualification', [['', 'driver_qualification_image']]],
  ['drivinglicense', [['行驶证正本', 'license_img'], ['行驶证副本', 'license_copy_img']]],
  ['roadnumber', [['道路运输证照片', 'road_number_image']]],
  ['other', [['车辆45度照片', 'vehicle_img'], ['入城证(非绿色,渐变绿车牌)', 'city_card_img']]],
])('photo widget %s', (name, slots) => {
  it('shows its slots with their captions over the placeholder', () => {
    const w = open(name);
    expect(w.findAll('.doc-photos__slot').map((s) => s.attributes('data-test'))).toEqual(slots.map(([, key]) => `photo-${key}`));
    // The qualification slot has an empty caption, so the expected list is [] for it: a title
    // element rendered with no text would fail.
    expect(w.findAll('.doc-photos__title').map((t) => t.text())).toEqual(slots.map(([title]) => title).filter((t) => t !== ''));
    expect(images(w).every((src) => src?.endsWith('static/imges/doc-photo.svg'))).toBe(true);
  });

  it('takes each slot with the camera, uploads it at once and reports every address so far', async () => {
    const w = open(name);
    // Grows with each slot, as each report must carry the earlier addresses too. For lyPhoto the
    // third report holds three keys.
    const expected: DriverInfo = {};
    for (const [index, [, key]] of slots.entries()) {
      const src = `${BASE}/uploads/${key}.jpg`;
      photograph({ code: 0, msg: '上传成功', src }, jpeg(), `blob:local/${key}`);
      await tapSlot(w, index);
      expected[key as keyof DriverInfo] = src;
      expect(reports(w).at(-1)).toEqual(expected);
    }
    // One request per slot, with the camera as the only source: the album must not be offered.
    expect(fake.media.imageRequests).toEqual(slots.map(() => ({ sourceType: ['camera'] })));
    expect(fake.http.uploads.map((u) => u.name)).toEqual(slots.map(() => 'file'));
    expect(fake.feedback.loadingHistory).toEqual(slots.map(() => '上传中'));
  });
});

describe('photo capture', () => {
  it('reports both ID-card sides when the back is taken after the front', async () => {
    const w = open('lyPhoto');
    photograph({ code: 0, src: `${BASE}/uploads/front.jpg` });
    await tapSlot(w, 0);
    photograph({ code: 0, src: `${BASE}/uploads/back.jpg` });
    await tapSlot(w, 1);
    expect(reports(w).at(-1)).toEqual({ card_just_img: `${BASE}/uploads/front.jpg`, card_back_img: `${BASE}/uploads/back.jpg` });
  });

  it('shows the local picture while the upload travels, and ignores a second tap meanwhile', async () => {
    const w = open('roadnumber');
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/road', file: jpeg() });
    // The server never answers, which holds the slot in 'uploading'. The second tap then returns
    // before the camera is asked, so the count of image requests stays at one.
    fake.http.respondUpload(() => 'hang');
    await tapSlot(w, 0);
    expect(images(w)).toEqual(['blob:local/road']);
    expect(w.text()).toContain('上传中');
    await tapSlot(w, 0);
    expect(fake.media.imageRequests).toHaveLength(1);
  });

  it('replaces the first photo of a slot with the second', async () => {
    const w = open('roadnumber');
    photograph({ code: 0, src: `${BASE}/uploads/1.jpg` });
    await tapSlot(w, 0);
    photograph({ code: 0, src: `${BASE}/uploads/2.jpg` });
    await tapSlot(w, 0);
    expect(reports(w).at(-1)).toEqual({ road_number_image: `${BASE}/uploads/2.jpg` });
  });

  // Whether the upload resolves without a usable src or rejects with a reason other than a cancel,
  // `take` ends by settling the slot with no address. These cases cover both ways in.
  it.each<[string, () => void]>([
    ['the reply has no src', () => photograph({ code: 0, msg: '上传成功' })],
    ['the reply’s src is empty', () => photograph({ code: 0, src: '' })],
    ['the server refuses the file', () => photograph({ code: 415, msg: '只能上传图片（JPG、PNG、GIF、WebP）' })],
    ['the reply is no JSON', () => photograph('<html>bad gateway</html>')],
    ['the upload fails on the network', () => {
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/1', file: jpeg() });
      fake.http.fail(UPLOAD, 'uploadFile:fail network error');
    }],
    ['the upload answers HTTP 500', () => {
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/1', file: jpeg() });
      fake.http.replyJson(UPLOAD, {}, 500);
    }],
  ])('a slot whose upload fails (%s) says so and loses its earlier address', async (_name, arrange) => {
    const w = open('other');
    // A good photo goes first, so that there is an address to lose. Keeping it would send the old
    // picture while the slot shows the new one.
    photograph({ code: 0, src: `${BASE}/uploads/ok.jpg` });
    await tapSlot(w, 0);
    arrange();
    await tapSlot(w, 0);
    expect(w.find('[data-test="photo-vehicle_img"]').text()).toContain(UPLOAD_FAILED_TEXT);
    expect(reports(w).at(-1)).toEqual({});
  });

  it('a cancelled camera leaves the slot as it was, without a message', async () => {
    const w = open('other');
    photograph({ code: 0, src: `${BASE}/uploads/ok.jpg` });
    await tapSlot(w, 0);
    await tapSlot(w, 0); // nothing queued: the camera is cancelled
    // The one report is from the first photo; a cancel puts the earlier status back and reports
    // nothing. The picture is still the local one, because a finished upload changes the record
    // and not `src`.
    expect(reports(w)).toHaveLength(1);
    expect(images(w)[0]).toBe('blob:local/1');
    expect(w.text()).not.toContain(UPLOAD_FAILED_TEXT);
  });

  // The first case is 5 × 1024 × 1024 + 1 = 5242881 bytes, the smallest size refused. The PDF is
  // tiny, so only its type can be the reason.
  it.each<[string, Blob, string]>([
    ['a photo over 5 MB', jpeg(MAX_PHOTO_BYTES + 1), TOO_LARGE_TOAST],
    ['a 20 MB photo', new Blob([new Uint8Array(20 * 1024 * 1024)], { type: 'image/jpeg' }), TOO_LARGE_TOAST],
    ['a file that is no picture', jpeg(100, 'application/pdf'), NOT_PICTURE_TOAST],
  ])('refuses %s before anything is sent', async (_name, file, toast) => {
    const w = open('roadnumber');
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/big', file });
    await tapSlot(w, 0);
    expect(fake.http.uploads).toHaveLength(0);
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual([toast]);
    // `src` is replaced only just before sending, so a refused pick never gets into the slot and
    // the placeholder stays.
    expect(images(w)[0]).toMatch(/doc-photo\.svg$/);
    expect(reports(w)).toEqual([]);
  });

  // The limit itself passes, since only sizes above 5242880 bytes are refused.
  it('accepts a photo of exactly 5 MB', async () => {
    const w = open('roadnumber');
    photograph({ code: 0, src: `${BASE}/uploads/ok.jpg` }, jpeg(MAX_PHOTO_BYTES));
    await tapSlot(w, 0);
    expect(reports(w).at(-1)).toEqual({ road_number_image: `${BASE}/uploads/ok.jpg` });
  });

  it('starts from the addresses handed in and ignores empty ones', () => {
    const w = open('lyPhoto', { card_just_img: `${BASE}/uploads/front.jpg`, card_back_img: '' });
    expect(images(w)[0]).toBe(`${BASE}/uploads/front.jpg`);
    expect(images(w)[1]).toMatch(/doc-photo\.svg$/);
  });
});
