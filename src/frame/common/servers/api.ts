import { BuildSettings } from '../../../config/build_settings';
import { UPDATE_PATH } from '../../../config/service_paths';
import { ZqLog } from '../utils/zq_log';

const TAG = 'Api';

/** A failed request; its message is the text the callers show and log. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
}

/** A whole HTTP response; its text form is the body. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly headers: Headers,
    readonly body: string,
  ) {}

  toString(): string {
    return this.body;
  }
}

/** The text of a thrown value, with the cause that fetch hides behind "fetch failed". */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

function absolute(address: string): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  return new URL(address, base).href;
}

function updateAddress(query: Readonly<Record<string, string>>): string {
  return `${absolute(BuildSettings.updateServiceOrigin + UPDATE_PATH)}?${new URLSearchParams(query)}`;
}

/** How long a request may take, answer and body, before it is given up. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * GET that fails, as the HTTP client does, on a status outside 2xx, and after
 * `REQUEST_TIMEOUT_MS` without a whole answer: on the device's own Wi-Fi a request to the
 * internet may never be answered. A plain timer, so that fake timers drive it.
 */
async function send(address: string): Promise<{ response: Response; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new DOMException(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, 'TimeoutError')),
    REQUEST_TIMEOUT_MS,
  );
  try {
    const response = await fetch(address, { signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP status ${response.status} ${response.statusText}`.trim());
    return { response, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** The frame's one HTTP gateway. */
export const Api = {
  /** Asks the update service; yields the decoded JSON body, or fails with an `ApiError`. */
  async request(query: Readonly<Record<string, string>>): Promise<unknown> {
    let address = UPDATE_PATH;
    let answer: { response: Response; decoded: unknown };
    try {
      address = updateAddress(query);
      const { response, body } = await send(address);
      answer = { response, decoded: response.status === 200 ? JSON.parse(body) : body };
    } catch (error) {
      const text = errorText(error);
      ZqLog.d(TAG, `网络错误:${address}\n${text}`);
      throw new ApiError(`其他错误:${address}\n${text}`);
    }
    if (answer.response.status !== 200) {
      const text = `${answer.response.status} ${answer.response.statusText} ${String(answer.decoded)}`.trim();
      ZqLog.d(TAG, `状态错误:${text}`);
      throw new ApiError(text);
    }
    return answer.decoded;
  },

  /** A plain GET of the network-test page; yields the whole response. */
  async get(): Promise<ApiResponse> {
    const { response, body } = await send(absolute(BuildSettings.networkTestUrl));
    return new ApiResponse(response.status, response.statusText, response.headers, body);
  },
};
