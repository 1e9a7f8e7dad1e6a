export { appConfig, GENRE_VALUES, MAX_BLURB_LENGTH, type OptionEntry } from './appConfig';
export { apiDelete, apiGet, apiPost, apiPut, apiPutBlob, getSettings, writersAddress } from './apiHelpers';
export { API_PATH, buildConfig, CANVA_DOWNLOAD_PAGE, WEB_SITE_ADDRESS, type BuildConfig } from './buildConfig';
