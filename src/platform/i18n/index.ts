export { setTranslations, tr, trParams } from './translator';
