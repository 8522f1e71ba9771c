// Fills a new database with the simulated platform: settings, cities and fares, vehicle types,
// reference lists, content, questions and the seeded driver accounts with driver 1's history.
import type Database from 'better-sqlite3';
import type { SimOptions } from '../context.js';
import { hashPassword } from '../account/passwords.js';
import { idCheckChar } from '../account/idcard.js';
import { plateColours } from '../account/tables.js';
import { chinaDateTime } from '../http/clock.js';
import { setSetting } from '../content/settings.js';
import * as content from './content.js';
import { multipleChoice, singleChoice } from './questions.js';
import { commissionSeeds, driverSeeds, SEED_PASSWORD, walletSeeds } from './drivers.js';

/**
 * Seeded times are counted back from the caller's now in these units, so the history keeps the
 * same age whatever day the database is built.
 */
const DAY_MS = 24 * 3600 * 1000;

// Hashing is the slow part of seeding; a process that builds many servers (the tests) hashes once
// per account and reuses the salted results.
let hashes: Promise<{ hash: string; salt: string }[]> | null = null;
function seedHashes(): Promise<{ hash: string; salt: string }[]> {
  // The promise itself is stored, not its result, so calls that overlap while hashing is still
  // running share one run. The results keep the order of driverSeeds, which seedDrivers relies on
  // when it pairs them by index.
  hashes ??= Promise.all(driverSeeds.map(() => hashPassword(SEED_PASSWORD)));
  return hashes;
}

/** True when the database holds no seeded data yet. */
export function isNewDatabase(db: Database.Database): boolean {
  // The 'system' row serves as the marker. seedContent writes it in the same transaction as all
  // other seed rows, so it is never there without them. The settings table must already exist, or
  // prepare throws.
  return db.prepare("SELECT 1 FROM settings WHERE key = 'system'").get() === undefined;
}

function seedContent(db: Database.Database, opts: Pick<SimOptions, 'newestVersion'>, now: number): void {
  setSetting(db, 'system', content.system);
  setSetting(db, 'edition', { version: opts.newestVersion ?? '2.2.9', url: '' });

  const city = db.prepare('INSERT INTO cities (code, name, province, served, promotion_open) VALUES (@code, @name, @province, @served, @promotion_open)');
  for (const row of content.cities) city.run(row);

  const vehicle = db.prepare(`INSERT INTO vehicle_types (id, name, length, width, height, volume, ton, img, sort)
    VALUES (@id, @name, @length, @width, @height, @volume, @ton, @img, @id)`);
  for (const row of content.vehicleTypes) vehicle.run({ ...row, img: `/files/img/car-${row.id}.svg` });

  const fare = db.prepare('INSERT INTO city_fees (city_code, v_id, start_price_cents, start_km, km_price_cents) VALUES (?, ?, ?, ?, ?)');
  // Only cities with served equal to 1 get fares, and each gets the same table: two served cities
  // and three vehicle types would make six rows. Object.entries returns its keys as strings, hence
  // the Number call on the vehicle id.
  for (const row of content.cities.filter((entry) => entry.served === 1)) {
    for (const [vId, [start, km, perKm]] of Object.entries(content.fares)) fare.run(row.code, Number(vId), start, km, perKm);
  }

  const banner = db.prepare('INSERT INTO banners (id, img, title, sort) VALUES (@id, @img, @title, @id)');
  for (const row of content.banners) banner.run(row);
  // Ids come from list positions, starting at 1, here and in the two lists below. Reordering the
  // content or inserting in the middle therefore changes which id an entry gets.
  content.tools.forEach((name, i) => db.prepare('INSERT INTO tools (id, name) VALUES (?, ?)').run(i + 1, name));
  content.services.forEach(([name, price], i) => db.prepare('INSERT INTO services (id, add_name, price_cents) VALUES (?, ?, ?)').run(i + 1, name, price));
  content.bondQuestions.forEach(([question, answer], i) =>
    db.prepare('INSERT INTO bond_questions (id, question, answer) VALUES (?, ?, ?)').run(i + 1, question, answer),
  );
  const site = db.prepare(`INSERT INTO training_sites (city_code, city, title, phone, lat, lng, address)
    VALUES (@city_code, @city, @title, @phone, @lat, @lng, @address)`);
  for (const row of content.trainingSites) site.run(row);

  // The publisher name is fixed in the SQL, so seven columns take only six bound values.
  const article = db.prepare(`INSERT INTO articles (type, title, summary, name, image, content, time)
    VALUES (?, ?, ?, '岚骐快跑', ?, ?, ?)`);
  for (const row of content.articles) {
    // Only the article whose picture is 'article-loading' gets the tips list; for the rest this is
    // an empty string and adds nothing to the body.
    const tips = row.picture === 'article-loading' ? `<ul>${content.loadingTips.map((tip) => `<li>${tip}</li>`).join('')}</ul>` : '';
    // The body is built as HTML in a fixed order: picture, paragraphs, tips, then any raw block.
    // Markup inside the texts takes effect.
    const body = `<p><img src="/files/img/${row.picture}.svg" alt="${row.title}" style="width:100%"></p>` +
      row.paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('') + tips + (row.raw ?? '');
    article.run(row.type, row.title, row.summary, row.image ?? '/files/img/publisher.svg', body, chinaDateTime(now - row.daysAgo * DAY_MS).slice(0, 16));
  }

  const question = db.prepare('INSERT INTO questions (kind, title) VALUES (?, ?)');
  const answer = db.prepare('INSERT INTO answers (question_id, answer, status) VALUES (?, ?, ?)');
  // `right` holds zero-based positions in `options`. With four options and right = [0, 2], the
  // stored statuses are 1, 0, 1, 0.
  const addQuestion = (kind: string, title: string, options: string[], right: number[]): void => {
    const id = Number(question.run(kind, title).lastInsertRowid);
    options.forEach((option, i) => answer.run(id, option, right.includes(i) ? 1 : 0));
  };
  // A single-choice entry gives its right answer as one index, so it is wrapped in an array to fit
  // addQuestion.
  for (const [title, options, right] of singleChoice) addQuestion('single', title, options, [right]);
  for (const [title, options, right] of multipleChoice) addQuestion('double', title, options, right);
}

function seedDrivers(db: Database.Database, opts: Pick<SimOptions, 'city'>, now: number, secrets: { hash: string; salt: string }[]): void {
  const insert = db.prepare(`INSERT INTO drivers (id, phone, password_hash, password_salt, name, type, static, v_id, invite_code,
    is_open, city, c_id, money, bond_money, coupon_money, pay_pwd, bank_card, bank_name, bank_name_branch, card, driver_license,
    car_number, car_phone_code, license_plate_color, driving_age, end_license, user_img, vehicle_img, driving_license_img,
    card_just_img, card_back_img, driving_copy_img, license_img, license_copy_img, driver_qualification_image, car_inside_image,
    car_tool_id, status_tips, score, service_number, end_rate, rob_rate, created_at, submitted_at)
    VALUES (@id, @phone, @hash, @salt, @name, @type, @static, @v_id, @invite_code, @is_open, @city, @c_id, @money, @bond_money,
    @coupon_money, @pay_pwd, @bank_card, @bank_name, @bank_name_branch, @card, @card, @car_number, @car_phone_code,
    @license_plate_color, @driving_age, @end_license, @user_img, @vehicle_img, @doc_licence, @doc_front, @doc_back, @doc_licence,
    @doc_vehicle, @doc_vehicle, @doc_qualification, @doc_inside, @car_tool_id, @status_tips, @score, @service_number, @end_rate,
    @rob_rate, @created_at, @submitted_at)`);
  driverSeeds.forEach((seed, i) => {
    // An empty card17 marks an account that has not handed in its papers. Its card, plate, licence
    // and document fields then stay empty, and submitted_at is null.
    const submitted = seed.card17 !== '';
    const picture = (name: string): string => (submitted ? `/files/img/${name}.svg` : '');
    const [bankCard, bankName, branch] = seed.bank ?? ['', '', ''];
    // The spread comes first so that the derived fields below override the seed's own. Without an
    // explicit is_open, accounts with static 1 or 2 are open and others closed. Avatars wrap
    // round: id 9 gives (8 % 8) + 1 = 1. Papers count as submitted a day after creation, so
    // daysAgo 30 gives 29 days ago, but never less than one day before now.
    insert.run({
      ...seed,
      ...secrets[i],
      is_open: seed.is_open ?? (seed.static === 1 || seed.static === 2 ? 1 : 0),
      city: seed.city ?? opts.city.name,
      c_id: submitted ? (seed.city ?? opts.city.name) : '',
      bank_card: bankCard,
      bank_name: bankName,
      bank_name_branch: branch,
      card: submitted ? seed.card17 + idCheckChar(seed.card17) : '',
      car_phone_code: submitted ? seed.plate : '',
      license_plate_color: submitted ? (plateColours.find((row) => row.code === seed.plate)?.name ?? '') : '',
      driving_age: submitted ? 4 : 0,
      end_license: submitted ? '2030-06-30' : '',
      // Eight avatar pictures exist; later accounts reuse them in turn.
      user_img: `/files/img/avatar-${((seed.id - 1) % 8) + 1}.svg`,
      vehicle_img: seed.v_id !== null && submitted ? `/files/img/car-${seed.v_id}.svg` : '',
      doc_licence: picture('doc-licence'),
      doc_front: picture('doc-id-front'),
      doc_back: picture('doc-id-back'),
      doc_vehicle: picture('doc-vehicle-licence'),
      doc_qualification: picture('doc-qualification'),
      doc_inside: seed.static === 1 ? '/files/img/doc-inside.svg' : '',
      car_tool_id: JSON.stringify(seed.tools),
      created_at: now - seed.daysAgo * DAY_MS,
      submitted_at: submitted ? now - Math.max(1, seed.daysAgo - 1) * DAY_MS : null,
    });
  });
  // Referrers point at accounts inserted above, so they are set once all rows exist.
  const sup = db.prepare('UPDATE drivers SET sup_id = ? WHERE id = ?');
  for (const seed of driverSeeds) if (seed.sup_id !== null) sup.run(seed.sup_id, seed.id);

  const commission = db.prepare(`INSERT INTO commissions (driver_id, from_driver_id, grade, order_type, order_start_time, start_address,
    end_address, order_money_cents, get_money_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Rates are percentages and amounts are whole cents, so the share is rounded: 1250 cents at a
  // rate of 5 gives 62.5, stored as 63. A row without `to` pays driver 1.
  for (const row of commissionSeeds) {
    const at = now - row.daysAgo * DAY_MS;
    const rate = row.grade === 1 ? Number(content.system.one_proportion) : Number(content.system.twe_proportion);
    commission.run(row.to ?? 1, row.from, row.grade, row.type, chinaDateTime(at).slice(0, 16), row.start,
      JSON.stringify(row.end.map((address) => ({ address }))), row.money, Math.round((row.money * rate) / 100), at);
  }
  // The two placeholders are the times, in row order: the profit withdrawal 15 days ago, the
  // wallet one 12 days ago.
  db.prepare(`INSERT INTO withdrawals (driver_id, kind, money_cents, fee_cents, bank_name, bank_card, created_at)
    VALUES (1, 'profit', 2000, 40, '工商银行', '6222021001123456789', ?), (1, 'wallet', 50000, 0, '工商银行', '6222021001123456789', ?)`)
    .run(now - 15 * DAY_MS, now - 12 * DAY_MS);
  // These entries do not change the driver's balance, which was inserted straight from the seed.
  const line = db.prepare('INSERT INTO wallet_entries (driver_id, kind, amount_cents, note, created_at) VALUES (1, ?, ?, ?, ?)');
  for (const [kind, amount, note, daysAgo] of walletSeeds) line.run(kind, amount, note, now - daysAgo * DAY_MS);

  const sign = db.prepare('INSERT INTO sign_ins (driver_id, day, signed_at) VALUES (1, ?, ?)');
  // Days 1 and 2 form a run ending yesterday, day 9 stands apart, and today is left unsigned.
  for (const daysAgo of [1, 2, 9]) {
    const at = now - daysAgo * DAY_MS;
    sign.run(chinaDateTime(at).slice(0, 10), at);
  }
  // The pass flag is stored as given, not worked out from the score.
  db.prepare('INSERT INTO exams (driver_id, score, passed, taken_at) VALUES (1, 92, 1, ?)').run(now - 30 * DAY_MS);
}

/** Seeds a new database (call only when isNewDatabase says so). */
export async function seedDatabase(db: Database.Database, opts: Pick<SimOptions, 'city' | 'newestVersion'>, now: number): Promise<void> {
  // Hashing has to finish before the transaction opens, because better-sqlite3 transactions are
  // synchronous and cannot await.
  const secrets = await seedHashes();
  // If either step throws, everything rolls back and isNewDatabase still returns true, so seeding
  // can run again.
  db.transaction(() => {
    seedContent(db, opts, now);
    seedDrivers(db, opts, now, secrets);
  })();
}
