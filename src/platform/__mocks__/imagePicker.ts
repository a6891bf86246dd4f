// The camera and the gallery give one photo. A test file takes them with
// `jest.mock('../platform/imagePicker')`.
const PHOTO = { uri: 'file:///photo.jpg', width: 4000, height: 3000 };

export const requestCameraPermission = jest.fn(async () => true);
export const requestLibraryPermission = jest.fn(async () => true);
export const takePhoto = jest.fn(async () => PHOTO);
export const pickImages = jest.fn(async () => [PHOTO]);
export const pendingPickerResult = jest.fn(async () => []);
