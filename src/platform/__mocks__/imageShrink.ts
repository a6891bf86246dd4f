// Shrinking gives the photo back small. A test file takes it with
// `jest.mock('../platform/imageShrink')`.
export const shrinkImage = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 1600, height: 1200 }));
