// The phone variant against a stand-in for the native image manipulator.
import { discardCachedImage } from './imageCache';
import { shrinkImage } from './imageShrink';

// Jest's transform lifts this call above the imports, so imageShrink gets the mock and each test
// can ask whether the original was discarded.
jest.mock('./imageCache', () => ({ discardCachedImage: jest.fn() }));

type Size = { width: number; height: number };
/**
 * Jest lets a mock factory refer to outside variables only when their names start with "mock". The
 * factory runs while the imports load, before this constant is set, so it reads the state only
 * inside the functions it returns.
 */
const mockNative = {
  sizes: new Map<string, Size>(),
  released: [] as string[],
  saved: [] as unknown[],
  failRender: false,
};

jest.mock('expo-image-manipulator', () => {
  const context = (uri: string) => {
    // A uri with no registered size renders as 0 × 0, which shrinkTarget treats as unknown.
    let size = mockNative.sizes.get(uri) ?? { width: 0, height: 0 };
    return {
      resize(s: Size) {
        size = s;
        return this;
      },
      async renderAsync() {
        if (mockNative.failRender) throw new Error('cannot decode');
        const drawn = size;
        return {
          ...drawn,
          async saveAsync(opts: unknown) {
            mockNative.saved.push(opts);
            return { uri: 'file:///cache/ImageManipulator/out.jpg', ...drawn };
          },
          release: () => mockNative.released.push('image'),
        };
      },
      release: () => mockNative.released.push('context'),
    };
  };
  return { ImageManipulator: { manipulate: context }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockNative.sizes.clear();
  mockNative.released = [];
  mockNative.saved = [];
  mockNative.failRender = false;
});

describe('shrinkImage (phone)', () => {
  it('saves a JPEG of quality 0.7 at the target size and releases what it decoded', async () => {
    // The scale is 1600 / 4000 = 0.4, so 3000 becomes 1200.
    const out = await shrinkImage({ uri: 'file:///p.jpg', width: 4000, height: 3000 });
    expect(out).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 1600, height: 1200 });
    expect(mockNative.saved).toEqual([{ compress: 0.7, format: 'jpeg' }]);
    // The image is released before its context; sorting keeps that order out of the check.
    expect(mockNative.released.sort()).toEqual(['context', 'image']);
    expect(discardCachedImage).toHaveBeenCalledWith('file:///p.jpg');
  });

  it('measures an image the picker gave no size for, releasing the measuring pass too', async () => {
    // Measuring renders once and the shrink renders again, hence two contexts and two images. The
    // scale is 1600 / 2000 = 0.8.
    mockNative.sizes.set('file:///p.jpg', { width: 1000, height: 2000 });
    await expect(shrinkImage({ uri: 'file:///p.jpg' })).resolves.toMatchObject({ width: 800, height: 1600 });
    expect(mockNative.released.sort()).toEqual(['context', 'context', 'image', 'image']);
  });

  it('an image that cannot be decoded fails with its context released; one with no size says so', async () => {
    // The size is known, so no measuring happens, and the failed render leaves no image to
    // release.
    mockNative.failRender = true;
    await expect(shrinkImage({ uri: 'file:///p.jpg', width: 10, height: 10 })).rejects.toThrow(
      'cannot decode',
    );
    expect(mockNative.released).toEqual(['context']);
    mockNative.failRender = false;
    await expect(shrinkImage({ uri: 'file:///empty.jpg' })).rejects.toThrow('The image has no size.');
    // A photo that could not be shrunk is kept: it is all the user has.
    expect(discardCachedImage).not.toHaveBeenCalled();
  });
});
