/**
 * The headers of the web build's page. Its scripts, styles and the Lottie player's wasm come from this
 * server; react-native-web and Leaflet write inline styles; calls, pictures, map tiles and the chat
 * frame go to the app's own origins (both host names of this server, the public URL and any configured).
 * No other origin may frame it.
 */
export function webAppPolicy(origins: string[], publicUrl: string, pagesUrl: string): Record<string, string> {
  const own = [...new Set([...origins, new URL(publicUrl).origin])].join(' ');
  // The chat page comes from the pages' origin, which is no origin of the app.
  const frames = [...new Set([...origins, new URL(publicUrl).origin, new URL(pagesUrl).origin])].join(' ');
  const csp = [
    "default-src 'self'",
    // The Lottie player's wasm bindings (embind) build their functions from strings: without 'unsafe-eval'
    // the animations fail. Scripts still come from this server only.
    "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${own}`,
    "font-src 'self' data:",
    `connect-src 'self' ${own}`,
    `frame-src ${frames}`,
    "worker-src 'self' blob:",
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return { 'Content-Security-Policy': csp, 'X-Frame-Options': 'SAMEORIGIN' };
}
