/*
 * Checks the allowance image helpers as pure functions: clock, random figure and backend origin
 * are passed in, so each expected text is exact.
 */
import { exceedsImageLimit, readUploadedNames, signedAddress, uploadFileName } from './allowanceImages';

describe('allowance images', () => {
  // With a limit of 10, reaching it is allowed and passing it is not: 8 + 2 = 10 is accepted, 8 +
  // 3 = 11 is refused.
  it.each([
    [8, 3, true],
    [8, 2, false],
    [0, 10, false],
    [0, 11, true],
  ])('%i held and %i chosen: refused %p', (held, adding, refused) => {
    expect(exceedsImageLimit(held, adding)).toBe(refused);
  });

  it('names uploads by time and a random number below a million', () => {
    expect(uploadFileName(1767225600123, 0.9999999)).toBe('staff-allowance-1767225600123-999999.jpg');
    expect(uploadFileName(5, 0)).toBe('staff-allowance-5-0.jpg');
  });

  it('reads the stored names of an upload, refusing an answer without them', () => {
    expect(readUploadedNames({ fileNames: ['x.jpg', 'y.jpg'] })).toEqual(['x.jpg', 'y.jpg']);
    expect(() => readUploadedNames({ fileNames: ['x.jpg', 3] })).toThrow();
    expect(() => readUploadedNames(null)).toThrow();
  });

  // A leading "//" counts as a path and not as a host, so that address stays under the backend
  // origin, and no extra slash is put in.
  it.each([
    [{ url: '/api/files/a.jpg?sig=1' }, 'https://api.test/api/files/a.jpg?sig=1'],
    [{ url: 'files/a.jpg' }, 'https://api.test/files/a.jpg'],
    [{ url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    [{ url: 'HTTP://cdn.test/a.jpg' }, 'HTTP://cdn.test/a.jpg'],
    [{ url: '//elsewhere.test/a.jpg' }, 'https://api.test//elsewhere.test/a.jpg'],
    [{ url: '' }, null],
    [{ url: 5 }, null],
    [null, null],
  ])('signed address of %j', (answer, address) => {
    expect(signedAddress(answer, 'https://api.test')).toBe(address);
  });
});
