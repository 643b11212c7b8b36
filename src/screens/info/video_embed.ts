import { isMap, textOf } from '../../utils/json';

// The video link comes from the server, so it is outside input: only a video id taken
// from a link on the player's own domains reaches the page, never the link itself.

export const DEFAULT_PLAYER_DOMAINS =
  'youtube.com,www.youtube.com,m.youtube.com,youtu.be,www.youtube-nocookie.com';
export const DEFAULT_PAGE_BASE_URL = 'https://www.youtube-nocookie.com';
export const PLAYER_PARAMS = '?rel=0&playsinline=1';
export const PLAYER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const WEB_URL = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
// Path words that come before the id; a one-segment path is a short link's id.
const ID_PAGES = new Set(['embed', 'shorts', 'live', 'v', 'e']);

export interface PlayerSettings {
  /** Lower-case host names the video link and the player's navigation may use. */
  domains: string[];
  /** "https://host", no trailing slash: the page's base URL and the embed address's origin. */
  pageBaseUrl: string;
}

export function playerSettings(
  domains: string | undefined = process.env.EXPO_PUBLIC_VIDEO_PLAYER_DOMAINS,
  pageBaseUrl: string | undefined = process.env.EXPO_PUBLIC_VIDEO_PAGE_BASE_URL,
): PlayerSettings {
  let hosts = (domains ?? '')
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== '');
  if (hosts.length === 0 || hosts.some((d) => !HOST_NAME.test(d))) {
    if (hosts.length > 0) console.log('Video player domains setting refused: ' + domains);
    hosts = DEFAULT_PLAYER_DOMAINS.split(',');
  }
  let base = (pageBaseUrl ?? '').trim().replace(/\/+$/, '');
  const baseHost = /^https:\/\/([^/?#:@]+)$/i.exec(base)?.[1]?.toLowerCase();
  if (baseHost === undefined || !HOST_NAME.test(baseHost)) {
    if (base !== '') console.log('Video page base URL setting refused: ' + pageBaseUrl);
    base = DEFAULT_PAGE_BASE_URL;
  } else {
    base = 'https://' + baseHost;
  }
  return { domains: hosts, pageBaseUrl: base };
}

interface WebUrl {
  scheme: string;
  host: string;
  path: string;
  query: string;
}

/** An http(s) URL split into parts, or null for anything a browser might read another way. */
function parseWebUrl(text: string): WebUrl | null {
  if (/[\s\\\u0000-\u001f\u007f]/.test(text)) return null;
  const match = WEB_URL.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if ((scheme !== 'https' && scheme !== 'http') || !HOST_NAME.test(host)) return null;
  return { scheme, host, path: match[3], query: match[4] ?? '' };
}

function queryParam(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return null;
}

/**
 * The video id of a link as the operator pastes it (watch, short, embed or shorts link,
 * or a whole iframe snippet), or null when it is not a link to a video on the player's domains.
 */
export function videoIdOf(link: string, settings: PlayerSettings): string | null {
  let text = link.trim();
  if (text.toLowerCase().includes('<iframe')) {
    const source = /src="([^"]+)"/.exec(text);
    if (!source) return null;
    text = source[1].trim();
  }
  text = text.replace(/&amp;/g, '&');
  const url = parseWebUrl(text);
  if (url === null || !settings.domains.includes(url.host)) return null;
  const segments = url.path.split('/').filter((s) => s !== '');
  let id: string | null = null;
  if (segments.length === 1 && segments[0] !== 'watch' && !ID_PAGES.has(segments[0])) id = segments[0];
  else if (queryParam(url.query, 'v') !== null) id = queryParam(url.query, 'v');
  else if (segments.length >= 2 && ID_PAGES.has(segments[0])) id = segments[1];
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

export function embedUrlFor(id: string, settings: PlayerSettings): string {
  return settings.pageBaseUrl + '/embed/' + id + PLAYER_PARAMS;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The small fixed page around the player. */
export function playerPage(embedUrl: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; background-color: #000000; overflow: hidden; }
iframe { width: 100%; height: 100%; border: none; }
</style>
</head>
<body>
<iframe src="${escapeHtml(embedUrl)}" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen referrerpolicy="strict-origin-when-cross-origin"></iframe>
</body>
</html>`;
}

export interface PlayerVideo {
  id: string;
  embedUrl: string;
  html: string;
  baseUrl: string;
}

/** The player for the video of a link, or null when the link may not be shown. */
export function playerVideoFor(
  link: string,
  settings: PlayerSettings = playerSettings(),
): PlayerVideo | null {
  const id = videoIdOf(link, settings);
  if (id === null) return null;
  const embedUrl = embedUrlFor(id, settings);
  return { id, embedUrl, html: playerPage(embedUrl), baseUrl: settings.pageBaseUrl };
}

/** The `video_link` of a get-videos reply: of `data`, or of its first item; null when absent or empty. */
export function videoLinkOf(reply: unknown): string | null {
  if (!isMap(reply) || reply.success !== true) return null;
  const record = Array.isArray(reply.data) ? reply.data[0] : reply.data;
  if (!isMap(record) || record.video_link == null) return null;
  const link = textOf(record.video_link);
  return link.trim() === '' ? null : link;
}

/**
 * Whether the player's web view may load a URL: its own page, and in the top frame only
 * https pages on the player's domains. Frames inside the player are the player's business.
 */
export function allowsPlayerLoad(url: string, settings: PlayerSettings, isTopFrame = true): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const parsed = parseWebUrl(url);
  if (parsed === null || parsed.scheme !== 'https') return false;
  if (!isTopFrame) return true;
  const baseHost = settings.pageBaseUrl.slice('https://'.length);
  return parsed.host === baseHost || settings.domains.includes(parsed.host);
}
