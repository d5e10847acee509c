// The platform's networking module, on which React Native's XMLHttpRequest (and so axios) sends
// requests: the request is made for real from the host with Node's fetch, and its answer comes
// back into the JS as the native side sends it, as events through RCTDeviceEventEmitter.
import type { PhonePlatform, StandIn } from './turboModules';

type Emit = (eventName: string, args: unknown[]) => void;

/**
 * Both platforms' calls end up in this shape: iOS passes it as one object, while Android's
 * positional arguments are packed into it. That is why `headers` may be a list of pairs or a plain
 * record.
 */
interface Request {
  method: string;
  url: string;
  headers: [string, string][] | Record<string, string>;
  data?: { string?: string };
  responseType: string;
  timeout: number;
}

export interface SentRequest {
  method: string;
  url: string;
  status?: number;
}

/**
 * Callers discard the returned promise, so a failed fetch must end here as a completion event
 * carrying the error text. The record joins `sent` before the fetch, so a request that fails or is
 * still pending is listed too, without a status.
 */
async function answer(id: number, request: Request, emit: Emit, sent: SentRequest[]) {
  const record: SentRequest = { method: request.method, url: request.url };
  sent.push(record);
  const headers = Array.isArray(request.headers)
    ? request.headers
    : Object.entries(request.headers ?? {});
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.data?.string,
      signal: request.timeout > 0 ? AbortSignal.timeout(request.timeout) : undefined,
    });
    record.status = response.status;
    // The whole body is read before the first event goes out. A connection lost midway therefore
    // yields just the failing completion event, though `record.status` is already set.
    const text = await response.text();
    emit('didReceiveNetworkResponse', [
      id,
      response.status,
      Object.fromEntries(response.headers),
      response.url,
    ]);
    const body = request.responseType === 'base64' ? Buffer.from(text).toString('base64') : text;
    emit('didReceiveNetworkData', [id, body]);
    emit('didCompleteNetworkResponse', [id, '', false]);
  } catch (error) {
    // `AbortSignal.timeout` rejects with an error named TimeoutError, which sets the event's last
    // argument to true; other failures send false.
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    emit('didCompleteNetworkResponse', [
      id,
      error instanceof Error ? error.message : 'failed',
      timedOut,
    ]);
  }
}

export function networking(platform: PhonePlatform, emit: Emit, sent: SentRequest[]): StandIn {
  let lastId = 0;
  const events = { addListener: () => undefined, removeListeners: () => undefined };
  const common = {
    abortRequest: () => undefined,
    clearCookies: (done: (ok: boolean) => void) => done(true),
    ...events,
  };
  if (platform === 'ios') {
    return {
      ...common,
      sendRequest: (request: Request, started: (id: number) => void) => {
        // On iOS the native side chooses the id, from 1 upwards, and hands it over through
        // `started` before the request begins, so the JS can match later events to it. On Android
        // the JS passes its own id.
        const id = ++lastId;
        started(id);
        void answer(id, request, emit, sent);
      },
    };
  }
  return {
    ...common,
    sendRequest: (
      method: string,
      url: string,
      id: number,
      headers: [string, string][],
      data: Request['data'],
      responseType: string,
      _incremental: boolean,
      timeout: number,
    ) => {
      void answer(id, { method, url, headers, data, responseType, timeout }, emit, sent);
    },
  };
}
