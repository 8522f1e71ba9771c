export { default as CityList } from './CityList.vue';
export { CITY_GROUPS, HOT_CITIES, type CityRecord, type LetterGroup } from './cities';
export { currentCityName, locateCity } from './locate';
export { cityCode } from './codes';
