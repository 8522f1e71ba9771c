export { default as LicenseReminder } from './LicenseReminder.vue';
export { licenceReminder, readDate, REMINDER_DAYS, type LicenceReminder } from './expiry';
