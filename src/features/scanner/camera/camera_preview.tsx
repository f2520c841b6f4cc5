import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type LocatedCode, wholePicture } from '@/lib/aimed_code';
import { codeCorners } from '@/services/barcode_decoder/code_corners';
import { SCANNED_BARCODE_TYPES } from '@/services/barcode_decoder/formats';
import { scannedText } from '@/services/barcode_decoder/scanned_text';

import type { CameraPreviewApi, CameraPreviewProps } from './platform_api';

const BARCODE_SETTINGS = { barcodeTypes: [...SCANNED_BARCODE_TYPES] };

export type { CameraPreviewProps } from './platform_api';

/**
 * The back camera filling its box. ML Kit reports one code per frame (the first it found), its
 * corners already in the view's own points with the fill-centre crop applied, so the view is the
 * picture; a frame without a code is not reported at all.
 */
export function CameraPreview({
  zoom,
  torch,
  active,
  onCodes,
  onReady,
  onMountError,
}: CameraPreviewProps) {
  const view = useRef<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current = event.nativeEvent.layout;
  }, []);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code: LocatedCode = { text: scannedText(result), corners: codeCorners(result) };
      const box = view.current;
      onCodes([code], box && wholePicture(box.width, box.height));
    },
    [onCodes],
  );

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="camera-preview">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={BARCODE_SETTINGS}
        active={active}
        onBarcodeScanned={active ? onBarcodeScanned : undefined}
        onMountError={(event) => onMountError(event.message)}
        onCameraReady={onReady}
        enableTorch={torch}
        zoom={zoom}
      />
    </View>
  );
}

// Held to the contract its other platform file meets too.
({ CameraPreview }) satisfies CameraPreviewApi;
