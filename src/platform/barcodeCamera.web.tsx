// Browser build: there is no camera to scan with, so the barcode is typed.
import type { StyleProp, ViewStyle } from 'react-native';

export const barcodeCameraAvailable = false;

export type BarcodeCameraProps = { onCode: (data: string) => void; style?: StyleProp<ViewStyle> };

export function BarcodeCamera(_props: BarcodeCameraProps) {
  return null;
}
