/** What a POST brings back: the status, whether it was a redirect (never followed), the content type, the bytes. */
export interface HttpReply {
  /** 0 for a redirect the browser did not follow (it hides the real status). */
  status: number;
  /** The reply was a redirect, which is never followed. */
  redirected?: boolean;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * The browser's POST as every back-office call makes it, on the page or on the decoding worker: no cookies,
 * no redirect followed, nothing cached.
 */
export async function browserPost(
  url: string,
  headers: Record<string, string>,
  body: Uint8Array,
  signal?: AbortSignal,
): Promise<HttpReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: body as BodyInit,
    signal,
    credentials: 'omit',
    redirect: 'manual',
    cache: 'no-store',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  const redirected = response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
  return { status: response.status, redirected, contentType: response.headers.get('content-type'), bytes };
}
