// The HTTP layer under the service client; tests give their own.

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export const browserFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
