import { DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { StyleSheet } from 'react-native';
import type { LottiePlayerProps } from './LottiePlayer';

// The web player is WebAssembly; it is served with the app rather than fetched from a CDN.
setWasmUrl(`${typeof window === 'undefined' ? '' : window.location.origin}/dotlottie-player.wasm`);

// Drawn in a worker onto an offscreen canvas: on the main thread the player's frames took most of a
// slower phone's time and kept taps waiting. A canvas out of sight is frozen until it comes back.
export default function LottiePlayer({ source, style }: LottiePlayerProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <DotLottieWorkerReact
      data={source as Record<string, unknown>}
      autoplay
      loop
      renderConfig={{ freezeOnOffscreen: true }}
      style={{ width: '100%', height: '100%', ...(flat as object) }}
    />
  );
}
