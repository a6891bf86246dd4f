// What a pick or a photo gives, the same on the phone and in the browser.
export type PickedImage = {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string | null;
};
