export { Loading, LoadingHost } from './loading';
export { Toast, ToastHost } from './toast';
export * from './refresh_list';
export { Spinner } from './spinner';
