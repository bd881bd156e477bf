/** Per-request flags that travel with the request record but are never sent. */
export interface RequestExtra {
  /** No bearer header for this request. */
  skipAuth?: boolean;
  /** This request was already sent again once. */
  retried?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
