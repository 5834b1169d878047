import { browserPost, type HttpReply } from './browser_post';

export type { HttpReply } from './browser_post';

export interface HttpClient {
  post(url: string, headers: Record<string, string>, body: Uint8Array): Promise<HttpReply>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** The browser's client. A page cannot choose its trust store: TLS trust is the browser's own. */
function browserClient(): HttpClient {
  const controller = new AbortController();
  return {
    post: (url, headers, body) => browserPost(url, headers, body, controller.signal),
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
  /** Whether requests go out through the browser's own client, which a worker can make just as well. */
  usesBrowserClient(): boolean {
    return factory === null || factory === browserClient;
  },
  get certificate(): string | null {
    return pinnedCertificate;
  },
  browserClient,
};
