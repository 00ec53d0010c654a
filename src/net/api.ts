import { Controller, registry } from '@/kit';
import { settings } from '@/config/settings';
import { currentBrandRecord } from '@/config/brands';
import { currentSessionToken } from './sessionToken';

/** The app's own text for any request that failed or was answered with something that is no envelope. */
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络连接情况';

/**
 * What the client needs from the layers above it; start-up installs them.
 * The client itself shows nothing: a server message goes to `onServerMessage`,
 * a "not signed in" answer to a request that carried a token goes to
 * `onUnauthorized` with that token.
 */
export interface ApiHooks {
  deviceId(): string | null | undefined;
  onServerMessage(message: string): void;
  onUnauthorized(sentToken: string): void;
  /** Awaited before each request's headers are made (the session restore reads its token asynchronously). */
  ready(): Promise<unknown> | undefined;
}

const noHooks: ApiHooks = { deviceId: () => '', onServerMessage: () => {}, onUnauthorized: () => {}, ready: () => undefined };
let hooks: ApiHooks = { ...noHooks };

/** Installs some or all hooks; the others keep what they had. */
export function setApiHooks(next: Partial<ApiHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Test helper: no hooks. */
export function resetApiHooks(): void {
  hooks = { ...noHooks };
}

/** The server's "not signed in" code (also sent as the HTTP status). */
export const NOT_SIGNED_IN_CODE = 401;

function tellServerMessage(message: string | null | undefined): void {
  if (!message) return;
  try {
    hooks.onServerMessage(message);
  } catch (e) {
    console.debug(`eeeee === server message hook: ${String(e)}`);
  }
}

function tellUnauthorized(sentToken: string | undefined): void {
  if (!sentToken) return;
  try {
    hooks.onUnauthorized(sentToken);
  } catch (e) {
    console.debug(`eeeee === unauthorized hook: ${String(e)}`);
  }
}

/** Result of every API call. `code` 0 or 200 is success; see `isApiSuccess`. */
export class ApiResponse {
  code: number | null = null;
  data: unknown = null;
  /** The server's own message of a refusal (an error code); null for a success or an answer that is no envelope. */
  message: string | null = null;
  /** The client has passed a message for this answer on to the user (the server's, or the network text). */
  told = false;

  constructor(code: number | null = null, data: unknown = null, message: string | null = null) {
    this.code = code;
    this.data = data;
    this.message = message;
  }
}

/** The one test of success: `code` 0 or 200. A missing code is never success. */
export function isApiSuccess(res: { code?: unknown } | null | undefined): boolean {
  return !!res && (res.code === 0 || res.code === 200);
}

/** A refusal of the server (an error code) carried as an exception, with the server's own message. */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    readonly serverMessage: string | null,
    path = '',
    /** The client has already shown the server's message. */
    readonly told = false,
  ) {
    super(`${path} answered code ${code}`);
    this.name = 'ApiRefusal';
  }
}

/**
 * The text naming why a request gave no result, in the app's language: a server refusal shows the
 * server's own message; a transport fault, an answer that is no envelope or one of the wrong shape
 * (anything else) the network text. Never the device's or the photo's fault.
 */
export function failureText(cause: unknown): string {
  return refusalMessage(cause) ?? NETWORK_ERROR_TEXT;
}

/** The server's own message when `cause` is a refusal that carries one; null for everything else. */
export function refusalMessage(cause: unknown): string | null {
  if (cause instanceof ApiResponse) return !isApiSuccess(cause) && cause.code !== null && cause.message ? cause.message : null;
  if (cause instanceof ApiRefusal) return cause.serverMessage || null;
  return null;
}

/**
 * Whether the client has already shown the user a message for this failure (the server's message
 * of a refusal, or the network text for an answer that is no envelope), so a page adds none.
 * Transport faults (time-out, no connection, a failing status) are never told by the client.
 */
export function failureTold(cause: unknown): boolean {
  if (cause instanceof ApiResponse || cause instanceof ApiRefusal || cause instanceof ApiTransportError) return cause.told;
  return false;
}

/** A request the caller gave up (its signal aborted, the page left): nobody waits for a message. */
export function isCancelled(cause: unknown): boolean {
  if (cause instanceof ApiTransportError) return cause.kind === 'aborted';
  return cause instanceof DOMException && cause.name === 'AbortError';
}

/** Error value of the API layer. */
export class ApiError extends Error {
  readonly code: number | null;
  readonly apiMessage: string | null;

  constructor(message: string | null, code: number | null = null) {
    super(message ?? 'ApiError');
    this.name = 'ApiError';
    this.apiMessage = message;
    this.code = code;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.apiMessage ?? 'ApiError'}`;
  }
}

export type TransportFailure = 'timeout' | 'network' | 'status' | 'aborted' | 'format';

/**
 * A failure of the HTTP transport (time-out, no connection, a status outside
 * 200-299). It reaches the caller of apiGet/apiPost/apiDelete.
 */
export class ApiTransportError extends ApiError {
  readonly kind: TransportFailure;
  readonly status: number | null;
  /** A format fault whose network text the client has already shown. */
  readonly told: boolean;

  constructor(kind: TransportFailure, message: string, status: number | null = null, told = false) {
    super(message, status);
    this.name = 'ApiTransportError';
    this.kind = kind;
    this.status = status;
    this.told = told;
  }
}

/** A body that is not the envelope it should be. */
class EnvelopeFormatError extends Error {
  override toString(): string {
    return this.message;
  }
}

// --- base URL -------------------------------------------------------------

export interface ApiEnvironment {
  type: 'dev' | 'local' | 'pro';
  baseUrl: string;
}

export function apiEnvironments(): ApiEnvironment[] {
  const origin = globalThis.location?.origin ?? 'http://127.0.0.1:5173';
  return [
    { type: 'dev', baseUrl: 'http://127.0.0.1:8080/v1' },
    { type: 'local', baseUrl: `${origin}/api/v1` },
    { type: 'pro', baseUrl: settings.apiBase },
  ];
}

/** The base of the first "pro" entry; request paths are appended to it. */
export function apiBaseUrl(): string {
  return apiEnvironments().find((e) => e.type === 'pro')!.baseUrl;
}

// --- headers and common parameters -----------------------------------------

export type HeaderMap = Record<string, string>;

export interface ApiRequestOptions {
  headers?: HeaderMap;
  /** Overrides the 30 s time-out (tests). */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** The caller shows its own failure: server messages are not passed on. */
  silent?: boolean;
  /** Another host than the API's own (the content host): the session token stays home; `pkg` and the other headers go. */
  omitAuthorization?: boolean;
}

export function defaultRequestHeaders(): HeaderMap {
  const h: HeaderMap = {};
  const token = currentSessionToken();
  if (token) h.Authorization = `Bearer ${token}`;
  h['X-App-ID'] = String(currentBrandRecord().x_app_id_key ?? '');
  h['X-Device-ID'] = hooks.deviceId() ?? '';
  h['Content-Type'] = 'application/json';
  return h;
}

/** `base` overlaid by `over`; header names compare without case, the overlay wins. */
export function overlayHeaders(base: HeaderMap, over: HeaderMap | undefined): HeaderMap {
  const out: HeaderMap = { ...base };
  for (const [k, v] of Object.entries(over ?? {})) {
    for (const existing of Object.keys(out)) if (existing.toLowerCase() === k.toLowerCase()) delete out[existing];
    out[k] = v;
  }
  return out;
}

/** New options whose headers are the default headers overlaid by the caller's. */
export function withDefaultHeaders(options?: ApiRequestOptions): ApiRequestOptions {
  const base = defaultRequestHeaders();
  if (options?.omitAuthorization) delete base.Authorization;
  return { ...(options ?? {}), headers: overlayHeaders(base, options?.headers) };
}

export function commonQueryParameters(): Record<string, unknown> {
  return { pkg: currentBrandRecord().package_name };
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** None: the common parameters; a map: overlaid on them; anything else (a form, a list, a text) unchanged. */
export function mergeCommonParameters(data?: unknown): unknown {
  if (data === undefined || data === null) return commonQueryParameters();
  if (isPlainMap(data)) return { ...commonQueryParameters(), ...data };
  return data;
}

// --- the HTTP client ----------------------------------------------------------

/** What the client hands the parser: status, status text, decoded body, request path. */
export interface HttpAnswer {
  status: number | null;
  statusText: string;
  /** The body decoded as JSON where it parses; the raw text otherwise; undefined when empty. */
  body: unknown;
  path?: string;
  /** No server message is passed on. */
  silent?: boolean;
  /** The token the request carried, if any. */
  sentToken?: string;
}

export const API_TIMEOUT_MS = 30_000;

function isBinaryBody(b: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && b instanceof FormData) ||
    (typeof Blob !== 'undefined' && b instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && b instanceof URLSearchParams) ||
    b instanceof ArrayBuffer ||
    ArrayBuffer.isView(b)
  );
}

function decodeBody(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function buildUrl(base: string, path: string, query?: Record<string, unknown>): string {
  const full = /^https?:\/\//i.test(path) ? path : `${base.replace(/\/$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
  const url = new URL(full, globalThis.location?.href);
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) v.forEach((x) => url.searchParams.append(k, String(x)));
    else url.searchParams.set(k, String(v));
  }
  return url.toString();
}

function bearerOf(headers: HeaderMap): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === 'authorization' && v.startsWith('Bearer ')) return v.slice(7) || undefined;
  return undefined;
}

/** The JSON API's HTTP client: base URL, JSON content type, 30 s time-outs, 2xx only. */
export class ApiHttpClient {
  constructor(
    readonly baseUrl: () => string = apiBaseUrl,
    readonly timeoutMs = API_TIMEOUT_MS,
  ) {}

  async request(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    init: { query?: Record<string, unknown>; body?: unknown; options?: ApiRequestOptions } = {},
  ): Promise<HttpAnswer> {
    const url = buildUrl(this.baseUrl(), path, init.query);
    let headers = { ...(init.options?.headers ?? {}) };
    let body: BodyInit | undefined;
    if (init.body !== undefined && method !== 'GET') {
      if (isBinaryBody(init.body)) {
        // The runtime writes the multipart boundary itself; a JSON content type would break it.
        body = init.body as BodyInit;
        headers = Object.fromEntries(
          Object.entries(headers).filter(([k, v]) => !(k.toLowerCase() === 'content-type' && v === 'application/json')),
        );
      } else if (typeof init.body === 'string') {
        body = init.body;
      } else {
        body = JSON.stringify(init.body);
      }
    }
    const timeoutMs = init.options?.timeoutMs ?? this.timeoutMs;
    // A timer rather than AbortSignal.timeout: it also covers reading the body, and test clocks drive it.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), timeoutMs);
    const signal = init.options?.signal ? AbortSignal.any([timeout.signal, init.options.signal]) : timeout.signal;
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, { method, headers, body, signal });
      text = await res.text();
    } catch (e) {
      if (timeout.signal.aborted) throw new ApiTransportError('timeout', `请求超时（${Math.round(timeoutMs / 1000)} 秒）`);
      if (init.options?.signal?.aborted) throw new ApiTransportError('aborted', '请求已取消');
      throw new ApiTransportError('network', `网络连接失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
    }
    const sentToken = bearerOf(headers);
    if (res.status < 200 || res.status > 299) {
      if (res.status === NOT_SIGNED_IN_CODE) tellUnauthorized(sentToken);
      throw new ApiTransportError('status', `HTTP ${res.status} ${res.statusText}`.trim(), res.status);
    }
    return { status: res.status, statusText: res.statusText, body: decodeBody(text), path, silent: init.options?.silent, sentToken };
  }
}

/** The app's API client, registered at start-up. */
export class ApiService extends Controller {
  constructor(readonly client: ApiHttpClient = new ApiHttpClient()) {
    super();
  }

  apiGet(path: string, args: { query?: Record<string, unknown>; options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
    return apiGetWith(this, path, args);
  }

  apiPost(path: string, args: { data?: unknown; options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
    return apiPostWith(this, path, args);
  }

  apiDelete(path: string, args: { options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
    return apiDeleteWith(this, path, args.options);
  }
}

/** The registered ApiService (registered here when start-up has not done so yet). */
export function apiService(): ApiService {
  return registry.findOrPut(ApiService, () => new ApiService(), { permanent: true });
}

async function whenReady(): Promise<void> {
  try {
    await hooks.ready();
  } catch (e) {
    console.debug(`eeeee === request waited for a failed start step: ${String(e)}`);
  }
}

function apiLog(line: string): void {
  console.debug(`eeeee === ${line}`);
}

async function apiGetWith(
  svc: ApiService,
  path: string,
  { query = {}, options }: { query?: Record<string, unknown>; options?: ApiRequestOptions },
): Promise<ApiResponse> {
  await whenReady();
  const answer = await svc.client.request('GET', path, {
    query: { ...commonQueryParameters(), ...query },
    options: withDefaultHeaders(options),
  });
  return parseApiResponse(answer);
}

async function apiPostWith(
  svc: ApiService,
  path: string,
  { data, options }: { data?: unknown; options?: ApiRequestOptions },
): Promise<ApiResponse> {
  await whenReady();
  let answer: HttpAnswer;
  try {
    answer = await svc.client.request('POST', path, { body: mergeCommonParameters(data), options: withDefaultHeaders(options) });
  } catch (e) {
    if (e instanceof ApiTransportError) apiLog(`${path}: ${e.toString()}`);
    throw e;
  }
  return parseApiResponse(answer);
}

async function apiDeleteWith(svc: ApiService, path: string, options?: ApiRequestOptions): Promise<ApiResponse> {
  await whenReady();
  let answer: HttpAnswer;
  try {
    answer = await svc.client.request('DELETE', path, { body: commonQueryParameters(), options: withDefaultHeaders(options) });
  } catch (e) {
    if (e instanceof TypeError || e instanceof SyntaxError) throw new ApiTransportError('format', 'Unable to process the data');
    throw e;
  }
  return parseApiResponse(answer);
}

export function apiGet(path: string, args: { query?: Record<string, unknown>; options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
  return apiService().apiGet(path, args);
}

export function apiPost(path: string, args: { data?: unknown; options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
  return apiService().apiPost(path, args);
}

export function apiDelete(path: string, args: { options?: ApiRequestOptions } = {}): Promise<ApiResponse> {
  return apiService().apiDelete(path, args);
}

// --- reading answers ------------------------------------------------------------

/** Fills `res` from an envelope: its code, and its `body`, else its `data`. */
export function readApiEnvelope(res: ApiResponse, envelope: Record<string, unknown>): ApiResponse {
  res.code = envelope.code as number;
  res.data = envelope.body ?? envelope.data ?? null;
  return res;
}

/** Stores code and payload in `res` and, unless the call is silent, passes the message on. */
export function reportApiError(
  res: ApiResponse,
  message: string | null | undefined,
  { code = null, body = null, silent = false }: { code?: number | null; body?: unknown; silent?: boolean } = {},
): ApiResponse {
  res.code = code;
  res.data = body ?? null;
  res.message = code === null ? null : (message ?? null);
  res.told = !silent && !!message;
  if (!silent) tellServerMessage(message);
  return res;
}

const is2xx = (s: number | null) => s !== null && s >= 200 && s <= 299;

function wholeNumberOrNull(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new EnvelopeFormatError('code');
}

function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new EnvelopeFormatError('message');
}

/**
 * Turns an HTTP answer into an ApiResponse; never throws. A server error code
 * passes the server's message on; an answer that is no envelope (empty, HTML,
 * a list, a wrong-typed `code` or `message`) is an empty response with the
 * app's network text, never the HTTP status text.
 */
export function parseApiResponse(answer: HttpAnswer): ApiResponse {
  const silent = !!answer.silent;
  try {
    if (!isPlainMap(answer.body)) throw new EnvelopeFormatError('no envelope');
    const env = answer.body;
    const code = wholeNumberOrNull(env.code);
    const message = textOrNull(env.message);
    const successCode = code === 0 || code === 200;
    if (is2xx(answer.status) && successCode) return readApiEnvelope(new ApiResponse(), env);
    // A success code under a failing status, or no code at all, is no answer.
    if (successCode || code === null) throw new EnvelopeFormatError('no code');
    if (code === NOT_SIGNED_IN_CODE) tellUnauthorized(answer.sentToken);
    return reportApiError(new ApiResponse(), message, { code, body: env.body, silent });
  } catch (e) {
    console.debug(`eeeee === ${answer.path ?? ''}: answer is no envelope (${String(e)})`);
    return reportApiError(new ApiResponse(), NETWORK_ERROR_TEXT, { silent });
  }
}
