/** One HTTP exchange as the envelope needs it: bytes out, status, content type and bytes back. */
export interface HttpReply {
  /** 0 for a redirect the browser did not follow (it hides the real status). */
  status: number;
  /** The reply was a redirect, which is never followed. */
  redirected?: boolean;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpClient {
  post(url: string, headers: Record<string, string>, body: Uint8Array): Promise<HttpReply>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** The browser's client. A page cannot choose its trust store: TLS trust is the browser's own. */
function browserClient(): HttpClient {
  const controller = new AbortController();
  return {
    async post(url, headers, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: body as BodyInit,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'manual',
        cache: 'no-store',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const redirected = response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
      return { status: response.status, redirected, contentType: response.headers.get('content-type'), bytes };
    },
    close() {
      // Once the reply is read this does nothing; before it, the request is given up and its reply dropped.
      controller.abort();
    },
  };
}

let factory: HttpClientFactory | null = browserClient;
let pinnedCertificate: string | null = null;

/** The process-wide HTTP client factory every request takes its client from. */
export const CustomHttpOverrides = {
  install(next: HttpClientFactory, certificatePem?: string): void {
    factory = next;
    if (certificatePem !== undefined) pinnedCertificate = certificatePem;
  },
  /** Takes the factory away (the BPC lookup does so for the length of its call) and gives it back. */
  remove(): HttpClientFactory | null {
    const previous = factory;
    factory = null;
    return previous;
  },
  restore(previous: HttpClientFactory | null): void {
    factory = previous;
  },
  createHttpClient(): HttpClient {
    return (factory ?? browserClient)();
  },
  get certificate(): string | null {
    return pinnedCertificate;
  },
  browserClient,
};
