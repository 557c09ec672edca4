import { createElement, useState } from 'react';
import { View } from 'react-native';
import type { RemoteSvgProps } from './RemoteSvg';

// Drawn by the browser as an image, never inserted as markup: a script inside the document cannot run.
export function RemoteSvg({ uri, style, testID }: RemoteSvgProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={style} testID={testID}>
      {uri !== null && failed !== uri
        ? createElement('img', {
            src: uri,
            alt: '',
            referrerPolicy: 'no-referrer',
            style: { width: '100%', height: '100%', objectFit: 'contain' },
            onError: () => setFailed(uri),
          })
        : null}
    </View>
  );
}
