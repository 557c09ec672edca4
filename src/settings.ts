// Every address and number outside the app, fixed at build time from EXPO_PUBLIC_* variables.
// Each variable is read by its full literal name so that the bundler can inline it.
// The defaults point at the stand-in back end on this machine (`npm start`).

function value(v: string | undefined, fallback: string): string {
  const s = (v ?? '').trim();
  return s === '' ? fallback : s;
}

/** A base address without a trailing "/", so that paths can be appended as "/..." */
function base(v: string | undefined, fallback: string): string {
  return value(v, fallback).replace(/\/+$/, '');
}

const HOST_M = 'http://127.0.0.1:8080';
const HOST_W = 'http://localhost:8080';
// The stand-in's pages stand on the host name the web app does not run on (it runs on localhost), so
// that no page shares the app's origin and what it keeps there.
const PAGES = 'http://127.0.0.1:8080/pages';

export type Settings = {
  apiBaseUrl: string;
  apiAliasBaseUrl: string;
  staticBaseUrl: string;
  avatarBaseUrl: string;
  certificateFilesBaseUrl: string;
  certificateVerifyUrl: string;
  flagsBaseUrl: string;
  publicSiteUrl: string;
  legalPageUrl: string;
  onlineClassroomUrl: string;
  webAppUrl: string;
  chatPageUrl: string;
  supportPhone: string;
  /** Map tiles of the web build's map: a template with {z}, {x} and {y}. */
  mapTilesUrl: string;
  /** How long a call may take before it fails, in milliseconds. */
  apiTimeoutMs: number;
  /** How long the finish of a test may take: longer, so that a slow line less often loses the answer of a stored finish. */
  finishTimeoutMs: number;
};

function milliseconds(v: string | undefined, fallback: number): number {
  const n = Number(value(v, ''));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings: Settings = {
  apiBaseUrl: base(process.env.EXPO_PUBLIC_API_BASE_URL, HOST_M),
  apiAliasBaseUrl: base(process.env.EXPO_PUBLIC_API_ALIAS_BASE_URL, HOST_W),
  staticBaseUrl: base(process.env.EXPO_PUBLIC_STATIC_BASE_URL, `${HOST_W}/static`),
  // The stored avatar path is appended directly, so this one always ends with "/".
  avatarBaseUrl: `${base(process.env.EXPO_PUBLIC_AVATAR_BASE_URL, `${HOST_W}/storage/avatars`)}/`,
  certificateFilesBaseUrl: base(process.env.EXPO_PUBLIC_CERTIFICATE_FILES_BASE_URL, `${HOST_W}/files`),
  certificateVerifyUrl: base(process.env.EXPO_PUBLIC_CERTIFICATE_VERIFY_URL, `${PAGES}/verify`),
  flagsBaseUrl: base(process.env.EXPO_PUBLIC_FLAGS_BASE_URL, `${HOST_W}/static/flags`),
  publicSiteUrl: value(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL, `${PAGES}/site`),
  legalPageUrl: value(process.env.EXPO_PUBLIC_LEGAL_PAGE_URL, `${PAGES}/legal`),
  onlineClassroomUrl: value(process.env.EXPO_PUBLIC_ONLINE_CLASSROOM_URL, `${PAGES}/classroom`),
  webAppUrl: base(process.env.EXPO_PUBLIC_WEB_APP_URL, `${PAGES}/portal`),
  chatPageUrl: value(process.env.EXPO_PUBLIC_CHAT_PAGE_URL, `${PAGES}/chat`),
  supportPhone: value(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '070011888').replace(/\D/g, ''),
  mapTilesUrl: value(process.env.EXPO_PUBLIC_MAP_TILES_URL, `${HOST_W}/tiles/{z}/{x}/{y}.png`),
  apiTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 20_000),
  finishTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_FINISH_TIMEOUT_MS, 60_000),
};
