// What reading and making a failure needs of the HTTP library, without its client: the client is
// evaluated at the first request (see request.ts). These are the very modules the client uses, so
// a failure made here is the library's own kind.
export { default as AxiosError } from 'axios/unsafe/core/AxiosError.js';
export { default as isAxiosError } from 'axios/unsafe/helpers/isAxiosError.js';
