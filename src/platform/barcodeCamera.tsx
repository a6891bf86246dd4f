// The phone's back camera with barcode detection, limited to the codes the
// stock item screen accepts. The style comes from the caller: this layer draws
// nothing of its own.
import { CameraView, type BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
];

/** True where a live camera can scan; the browser build types barcodes instead. */
export const barcodeCameraAvailable = true;

export type BarcodeCameraProps = { onCode: (data: string) => void; style?: StyleProp<ViewStyle> };

export function BarcodeCamera({ onCode, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}
