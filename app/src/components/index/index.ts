export { default as Header } from './Header.vue';
export { default as NavList } from './NavList.vue';
export { default as Certification } from './Certification.vue';
export { default as UpdatePopup } from './UpdatePopup.vue';
export { externalPageRoute, fuelPartnerPage, h5Page, openExternalPage, openFuelPage } from './links';
export { picture } from './pictures';
export { frameSandbox, queryAddress, webAddress } from './external';
