import { AxiosError, AxiosHeaders } from 'axios';

/** For tests: the failure of a request that the service answered with `status` and `data`. */
export function refusedAnswer(status: number, data: unknown, statusText = ''): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText,
    data,
    headers: {},
    config,
  });
}
