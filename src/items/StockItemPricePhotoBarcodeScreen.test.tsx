/*
 * Runs the real screen, its cards and its edit handling against mocked requests, alerts, camera
 * and photo picker. Most tests start with `open`, which answers the list request and waits for the
 * rows, then reach one card by its title, act on it and check the requests, alerts or texts that
 * follow. The mocks are shared by the whole file: their calls are cleared before each test, while
 * one-time answers are queued inside a test and used up in call order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { requestCameraPermission, takePhoto } from '../platform/imagePicker';
import { deferred } from '../testing/deferred';
import { settle } from '../testing/settle';

import StockItemPricePhotoBarcodeScreen from './StockItemPricePhotoBarcodeScreen';

// Jest lifts these calls above the imports, so the screen already receives the mocks when it is
// loaded.
jest.mock('../core/api');
jest.mock('../platform/alerts');
// By default permission is granted and a photo comes back; a test that needs a refusal or a
// failure overrides a single call.
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(async () => true),
  takePhoto: jest.fn(async () => ({ uri: 'file:///p.jpg', fileName: 'p.jpg' })),
}));
// The scanner's camera: a button per code, so a test can "detect" codes.
jest.mock('../platform/barcodeCamera', () => {
  // Loaded inside the factory because a lifted mock factory may not use the file's own imports.
  const { Pressable, Text } = jest.requireActual('react-native');
  // True makes the scanner sheet draw the camera instead of its line about typing the barcode.
  return {
    barcodeCameraAvailable: true,
    BarcodeCamera: ({ onCode }: { onCode: (c: string) => void }) => (
      <>
        {['CODE-1', 'CODE-2'].map((c) => (
          <Pressable key={c} accessibilityRole="button" onPress={() => onCode(c)}>
            <Text>detect {c}</Text>
          </Pressable>
        ))}
      </>
    ),
  };
});

const get = api.get as jest.Mock;
const put = api.put as jest.Mock;
const upload = api.uploadFile as jest.Mock;
const alerts = showAlert as jest.Mock;
const SEARCH = '/api/setup/items/price-photo-barcode';

/**
 * A row with every value filled, the counterpart of NUT, whose nulls show how blanks travel
 * through a card and back to the server.
 */
const BOLT = {
  itmId: 'I1',
  itmName: 'Bolt',
  itmActive: true,
  itmBarcode: '955',
  itmUnitPrice: 12.5,
  itmMinPrice: 10,
};
const NUT = {
  itmId: 'I2',
  itmName: 'Nut',
  itmActive: false,
  itmBarcode: null,
  itmUnitPrice: null,
  itmMinPrice: null,
};

/**
 * getByText matches the whole text and throws on two matches, so names must be unique on the
 * screen. The notice "Saved: Bolt" does not collide with the title "Bolt".
 */
const card = (name: string) => {
  const title = screen.getByText(name);
  // The card is the title's parent view.
  return within(title.parent!.parent as never);
};

/**
 * The answer is a lasting one: later searches and reloads get the same rows until a test sets
 * another. `rows` must contain Bolt, since the wait below looks for that name.
 */
async function open(rows: unknown[] = [BOLT, NUT]) {
  get.mockResolvedValue(rows);
  render(<StockItemPricePhotoBarcodeScreen onBack={jest.fn()} />);
  await screen.findByText('Bolt');
  // The list lays out its rows in a batch of its own a moment later.
  await settle();
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the picker's defaults above survive and
  // the call counts start from zero.
  jest.clearAllMocks();
  put.mockResolvedValue({});
  upload.mockResolvedValue({});
});

describe('searching', () => {
  it('opens with an empty search and both flags on; a toggle reloads at once; Search applies the text untrimmed', async () => {
    await open();
    expect(get).toHaveBeenCalledWith(`${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show only with inactive item' }));
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith(
        `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=false`,
      ),
    );
    // Typing alone sends nothing: the count stays at 2, the first load plus the toggle. Search
    // then sends the text with its spaces, ' a&b ' encoded as %20a%26b%20.
    fireEvent.changeText(screen.getByLabelText('Search name / barcode'), ' a&b ');
    expect(get).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith(
        `${SEARCH}?search=%20a%26b%20&onlyWithPurchaseItem=true&onlyWithInactiveItem=false`,
      ),
    );
  });

  it('shows the answer of the latest search, whatever order the answers come in', async () => {
    await open();
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    // The first toggle's request takes `slow`, the second takes `fast`. The list is keyed by the
    // filters, so the late answer belongs to a key that is no longer shown.
    get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show only with purchase item' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show only with inactive item' }));
    await act(async () => fast.resolve([{ ...NUT, itmName: 'Latest' }]));
    await act(async () => slow.resolve([{ ...NUT, itmName: 'Stale' }]));
    expect(screen.getByText('Latest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('a first load that fails shows its message and Try again, no spinner', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'Items are down')).mockResolvedValueOnce([BOLT]);
    // Rendered without `open`, which would wait for a Bolt that the failed first load never
    // brings.
    render(<StockItemPricePhotoBarcodeScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Items are down')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bolt')).toBeTruthy();
  });

  it('keeps the list on a failed search and shows the message', async () => {
    await open();
    get.mockRejectedValueOnce(new ApiError(500, 'Search is down'));
    // The text is unchanged, so Search reloads under the same key, and the rows already there
    // outlast the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Search is down')).toBeTruthy();
    expect(screen.getByText('Bolt')).toBeTruthy();
  });
});

describe('saving a card', () => {
  it('sends nulls for blanks, keeps the typed text and disables Save after it', async () => {
    await open();
    const nut = card('Nut');
    // Three spaces count as blank and are sent as null. The minimum price was null and is never
    // touched, so it is sent as null too.
    fireEvent.changeText(nut.getByLabelText('Barcode'), '   ');
    fireEvent.changeText(nut.getByLabelText('Unit price'), '12.50');
    fireEvent.press(nut.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith('/api/setup/items/I2/price-photo-barcode', {
        active: false,
        itmBarCode: null,
        itmUnitPrice: 12.5,
        itmMinPrice: null,
      }),
    );
    expect(await screen.findByText('Saved: Nut')).toBeTruthy();
    // The request carried the number 12.5, yet the field still reads "12.50": a save clears the
    // dirty mark and leaves the texts alone.
    expect(nut.getByLabelText('Unit price').props.value).toBe('12.50');
    expect(nut.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // Neither text is read in part: "12abc" does not pass as 12, nor "1,50" as 1. The check comes
  // before the card is marked busy, so no request leaves.
  it.each([
    ['Unit price', '12abc', 'Unit price "12abc" is not a number.'],
    ['Min price', '1,50', 'Min price "1,50" is not a number.'],
  ])('stops the save with "Invalid value" naming the %s', async (field, price, text) => {
    await open();
    fireEvent.changeText(card('Bolt').getByLabelText(field), price);
    fireEvent.press(card('Bolt').getByRole('button', { name: 'Save' }));
    expect(alerts).toHaveBeenCalledWith('Invalid value', text);
    expect(put).not.toHaveBeenCalled();
  });

  it('keeps each card busy until its own save ends', async () => {
    await open();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    put.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.changeText(card('Bolt').getByLabelText('Min price'), '9');
    fireEvent.changeText(card('Nut').getByLabelText('Min price'), '1');
    fireEvent.press(card('Bolt').getByRole('button', { name: 'Save' }));
    fireEvent.press(card('Nut').getByRole('button', { name: 'Save' }));
    // Nut's save ends first although it began second. Only its own id leaves the busy set, so Bolt
    // stays locked.
    await act(async () => second.resolve({}));
    expect(card('Bolt').getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(card('Bolt').getByLabelText('Photo of Bolt')).toBeDisabled();
    // A press on the busy card must add no third request.
    fireEvent.press(card('Bolt').getByRole('button', { name: 'Save' }));
    expect(put).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve({}));
    expect(screen.getByText('Saved: Bolt')).toBeTruthy();
  });

  it('shows "Save failed" and keeps the card dirty', async () => {
    await open();
    put.mockRejectedValueOnce(new ApiError(400, 'Prices must be numbers of zero or more, or null.'));
    fireEvent.changeText(card('Bolt').getByLabelText('Unit price'), '7');
    fireEvent.press(card('Bolt').getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Save failed', 'Prices must be numbers of zero or more, or null.'),
    );
    // A failed save leaves the edit as it was, so the user can press Save again without retyping.
    expect(card('Bolt').getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('the notice', () => {
  it('lasts 2.5 s; another text restarts the wait, the same text does not', async () => {
    jest.useFakeTimers();
    try {
      await open();
      // Types a new price each time because Save is disabled after a successful save until the
      // card changes again. The empty act lets the mocked request settle without moving the clock.
      const saveWith = async (name: string, price: string) => {
        fireEvent.changeText(card(name).getByLabelText('Unit price'), price);
        fireEvent.press(card(name).getByRole('button', { name: 'Save' }));
        await act(async () => {});
      };
      await saveWith('Bolt', '1');
      act(() => jest.advanceTimersByTime(2000));
      await saveWith('Bolt', '2');
      // 2000 + 600 = 2600 ms after the first notice. It is gone, so the second, identical text did
      // not restart the 2500 ms.
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByText('Saved: Bolt')).toBeNull();
      await saveWith('Bolt', '3');
      act(() => jest.advanceTimersByTime(2000));
      await saveWith('Nut', '4');
      // Nut's text differs and restarts the wait: it still shows after 2400 ms, though Bolt's
      // notice began 4400 ms ago, and is gone at 2600 ms.
      act(() => jest.advanceTimersByTime(2400));
      expect(screen.getByText('Saved: Nut')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Saved: Nut')).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave the later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('photos', () => {
  it('uploads the photo as taken, reloads, and keeps unsaved edits on other cards', async () => {
    await open();
    fireEvent.changeText(card('Nut').getByLabelText('Unit price'), '3.30');
    // Set before the press, so the reload after the upload finds the thumbnail; the upload's own
    // answer carries none.
    get.mockResolvedValue([{ ...BOLT, imgTN: 'AAAA' }, NUT]);
    fireEvent.press(card('Bolt').getByLabelText('Photo of Bolt'));
    await waitFor(() =>
      expect(upload).toHaveBeenCalledWith('/api/setup/items/I1/images', 'file:///p.jpg', 'p.jpg'),
    );
    expect(await screen.findByLabelText('Thumbnail of Bolt')).toBeTruthy();
    expect(screen.getByText('Image saved.')).toBeTruthy();
    expect(card('Nut').getByLabelText('Unit price').props.value).toBe('3.30');
    expect(card('Nut').getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('asks for the camera first and says why it stops', async () => {
    await open();
    (requestCameraPermission as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(card('Bolt').getByLabelText('Photo of Bolt'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Camera permission required',
        'Please allow camera access to take item photos.',
      ),
    );
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('shows "Upload failed" with the message, also when the camera cannot open', async () => {
    await open();
    upload.mockRejectedValueOnce(new ApiError(413, 'The photo is too large.'));
    fireEvent.press(card('Bolt').getByLabelText('Photo of Bolt'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Upload failed', 'The photo is too large.'));
    // Here the camera fails before anything is sent, which is why the upload count below stays at
    // 1. Both failures share one alert title.
    (takePhoto as jest.Mock).mockRejectedValueOnce(new Error('Camera not available'));
    fireEvent.press(card('Bolt').getByLabelText('Photo of Bolt'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Upload failed', 'Camera not available'));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(card('Bolt').getByLabelText('Photo of Bolt')).toBeEnabled();
  });
});

describe('scanning', () => {
  it('takes only the first code of a scan and marks the card dirty', async () => {
    await open();
    fireEvent.press(card('Nut').getByRole('button', { name: 'Scan barcode' }));
    const first = await screen.findByText('detect CODE-1');
    // Both buttons are looked up before the first press, because the sheet closes on the first
    // code.
    const second = screen.getByText('detect CODE-2');
    fireEvent.press(first);
    fireEvent.press(second);
    await waitFor(() => expect(screen.queryByText('Scan barcode / QR code')).toBeNull());
    expect(card('Nut').getByLabelText('Barcode').props.value).toBe('CODE-1');
    expect(card('Nut').getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('a permission request that fails opens no scanner and says why', async () => {
    await open();
    // A rejected request ends like a refusal: the same title as for photos, with the text naming
    // scanning instead.
    (requestCameraPermission as jest.Mock).mockRejectedValueOnce(new Error('no camera service'));
    fireEvent.press(card('Nut').getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Camera permission required',
        'Please allow camera access to scan barcodes.',
      ),
    );
    expect(screen.queryByText('Scan barcode / QR code')).toBeNull();
  });

  it('closes without a change for an item that left the list', async () => {
    await open();
    fireEvent.press(card('Nut').getByRole('button', { name: 'Scan barcode' }));
    await screen.findByText('detect CODE-1');
    get.mockResolvedValue([BOLT]);
    // A reload while the scanner is open drops the item.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    // Waits until the reload has dropped Nut; a code detected earlier would still find its row.
    // The scanner remembers the item's id and looks the row up when a code comes.
    await waitFor(() => expect(screen.queryByText('Nut')).toBeNull());
    fireEvent.press(screen.getByText('detect CODE-1'));
    expect(screen.queryByText('Scan barcode / QR code')).toBeNull();
    // Bolt keeps 955: a code whose item is gone is dropped, not given to another card.
    expect(card('Bolt').getByLabelText('Barcode').props.value).toBe('955');
  });
});
