import { DotLottieWorkerReact, setWasmUrl, type DotLottieWorker } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { LottiePlayerProps } from './LottiePlayer';

// The web player is WebAssembly; it is served with the app rather than fetched from a CDN.
setWasmUrl(`${typeof window === 'undefined' ? '' : window.location.origin}/dotlottie-player.wasm`);

// Drawn in a worker onto an offscreen canvas: on the main thread the player's frames took most of a
// slower phone's time and kept taps waiting. A canvas out of sight is frozen until it comes back.
export default function LottiePlayer({ source, style, playing = true }: LottiePlayerProps) {
  const [player, setPlayer] = useState<DotLottieWorker | null>(null);
  const [startPlaying] = useState(playing);
  useEffect(() => {
    if (!player) return;
    if (playing) void player.play();
    else void player.pause();
  }, [player, playing]);
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <DotLottieWorkerReact
      data={source as Record<string, unknown>}
      autoplay={startPlaying}
      loop
      renderConfig={{ freezeOnOffscreen: true }}
      dotLottieRefCallback={setPlayer}
      style={{ width: '100%', height: '100%', ...(flat as object) }}
    />
  );
}
