export { Loading, LoadingHost } from './loading';
export { Toast, ToastHost } from './toast';
