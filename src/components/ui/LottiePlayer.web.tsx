import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import type { LottiePlayerProps } from './LottiePlayer';

// The web player is WebAssembly; it is served with the app rather than fetched from a CDN.
setWasmUrl(`${typeof window === 'undefined' ? '' : window.location.origin}/dotlottie-player.wasm`);

export default function LottiePlayer({ source, style }: LottiePlayerProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return <LottieView source={source as AnimationObject} autoPlay loop webStyle={{ width: '100%', height: '100%', ...(flat as object) }} />;
}
