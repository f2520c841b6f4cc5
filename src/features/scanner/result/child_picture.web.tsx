import { useState } from 'react';
import { View } from 'react-native';

import type { ChildPictureApi, ChildPictureProps } from './platform_api';

/**
 * A plain `img` in the grey square: react-native-web's Image measures every picture it mounts,
 * a forced layout for each row that scrolls into a long list. Decoded off the main thread; one
 * that fails goes, leaving the square grey.
 */
export function ChildPicture({ uri, style }: ChildPictureProps) {
  const [failed, setFailed] = useState('');
  return (
    <View style={style}>
      {uri !== '' && uri !== failed && (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailed(uri)}
          style={FILL}
        />
      )}
    </View>
  );
}

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

// Held to the contract its other platform file meets too.
({ ChildPicture }) satisfies ChildPictureApi;
