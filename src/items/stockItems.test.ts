/*
 * Exercises the pure functions behind the stock item cards, from the backend's answer to the body
 * sent on save. Answers become rows, rows become editable text states, changes are kept by item id
 * across a reload, and a state becomes either a save body or a message. The two builders below
 * supply complete defaults, so a case names just the fields it is about. Nothing is mocked in this
 * file, so the expected texts and numbers also depend on the shared amount and query helpers.
 */
import {
  checkSave,
  editsAfterReload,
  freshEdit,
  getEdit,
  photoFileName,
  readStockItems,
  savedNotice,
  searchQuery,
  withChange,
  type ItemEdit,
  type SaveBody,
  type StockItemRow,
} from './stockItems';

/**
 * Overrides are spread last, so an explicit null replaces the default. Each call makes a new
 * object, which matters because getEdit remembers fresh states by row object, not by id.
 */
const row = (over: Partial<StockItemRow> = {}): StockItemRow => ({
  itmId: 'I1',
  itmName: 'Bolt',
  itmActive: true,
  itmBarcode: '955001',
  itmUnitPrice: 12.5,
  itmMinPrice: 10,
  ...over,
});
/**
 * The blank defaults save as null, so a case that sets one price expects null for the other two
 * values.
 */
const edit = (over: Partial<ItemEdit> = {}): ItemEdit => ({
  active: 1,
  barcode: '',
  unitPrice: '',
  minPrice: '',
  dirty: true,
  ...over,
});

describe('reading the search answer', () => {
  it('reads each field with its type (prices also as exact text) and leaves out rows without an id', () => {
    // The odd values are deliberate: 'yes' is active because only false means inactive, the number
    // 7 becomes text, and '12abc' gives null instead of 12.
    const rows = readStockItems([
      {
        itmId: 'A',
        itmName: null,
        itmActive: 'yes',
        itmBarcode: 7,
        itmUnitPrice: '12.50',
        itmMinPrice: 3,
        imgTN: '',
      },
      { itmId: 'B', itmActive: false, itmUnitPrice: '12abc', itmMinPrice: {}, imgTN: 'AAAA' },
      { itmName: 'no id' },
      null,
      'junk',
      { itmId: 'A', itmName: 'duplicate' },
    ]);
    // Item A appears once, with the values of its first entry; the later entry named 'duplicate'
    // is dropped because its id was already seen.
    expect(rows).toEqual([
      { itmId: 'A', itmName: null, itmActive: true, itmBarcode: '7', itmUnitPrice: 12.5, itmMinPrice: 3 },
      {
        itmId: 'B',
        itmName: null,
        itmActive: false,
        itmBarcode: null,
        itmUnitPrice: null,
        itmMinPrice: null,
        imgTN: 'AAAA',
      },
    ]);
  });

  it.each([null, {}, 'text'])('fails the load for %p', (answer) => {
    // A bad entry is skipped, but an answer that is no array fails as a whole. Without that check
    // a string would be walked character by character. The call is wrapped in a function so that
    // toThrow can catch the error.
    expect(() => readStockItems(answer)).toThrow('Failed to load.');
  });
});

describe('card edits', () => {
  it('starts from the row in shortest decimal form', () => {
    expect(
      freshEdit(row({ itmActive: false, itmBarcode: null, itmUnitPrice: 0.1, itmMinPrice: null })),
    ).toEqual({
      active: 0,
      barcode: '',
      unitPrice: '0.1',
      minPrice: '',
      dirty: false,
    });
  });

  it('marks a card dirty on any change and keeps unsaved edits of listed items over a reload', () => {
    const a = row();
    const b = row({ itmId: 'I2', itmName: 'Nut' });
    // Starting from no edits, the other fields of I1 are filled from its fresh state and only the
    // unit price differs.
    let edits = withChange({}, a, { unitPrice: '13' });
    // I2 is put in clean, so the reload has an entry it must replace: its price goes from 12.5 to
    // '99', while the typed '13' of I1 stays.
    edits = { ...edits, I2: freshEdit(b) };
    expect(getEdit(edits, a)).toMatchObject({ unitPrice: '13', dirty: true });
    const reloaded = editsAfterReload(edits, [a, { ...b, itmUnitPrice: 99 }]);
    expect(reloaded.I1).toMatchObject({ unitPrice: '13', dirty: true });
    expect(reloaded.I2).toMatchObject({ unitPrice: '99', dirty: false });
    // Unsaved edits survive only while their item is listed; the result is built from the new
    // rows, so I1 vanishes although it is dirty.
    expect(editsAfterReload(edits, [b]).I1).toBeUndefined();
  });

  it('gives an untouched row the same state each time, so its card does not re-render', () => {
    const a = row();
    const edits = withChange({}, row({ itmId: 'I2' }), { unitPrice: '1' });
    // toBe compares identity: the same row object must give the very same state, even when the
    // edits hold another item.
    expect(getEdit(edits, a)).toBe(getEdit({}, a));
    expect(getEdit(edits, a)).toEqual(freshEdit(a));
  });
});

describe('the search query', () => {
  // Spaces are sent as typed, encoded as %20 and not trimmed, and é becomes its two UTF-8 bytes.
  // The marks -_.!~*'() stay as they are, as encodeURIComponent leaves them.
  it.each([
    ['', true, true, '?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true'],
    [' bolt ', false, true, '?search=%20bolt%20&onlyWithPurchaseItem=false&onlyWithInactiveItem=true'],
    ['a&b=#c', true, false, '?search=a%26b%3D%23c&onlyWithPurchaseItem=true&onlyWithInactiveItem=false'],
    [
      "Café-_.!~*'()",
      true,
      true,
      "?search=Caf%C3%A9-_.!~*'()&onlyWithPurchaseItem=true&onlyWithInactiveItem=true",
    ],
  ])('%p %p %p', (search, purchase, inactive, expected) => {
    expect(searchQuery(search, purchase, inactive)).toBe(expected);
  });
});

describe('the save body', () => {
  // Blank or space-only fields save as null, never as 0. The barcode is trimmed, a sign is
  // allowed, and the comma in '1,250.50' groups thousands, giving 1250.5.
  it.each<[Partial<ItemEdit>, SaveBody]>([
    [{}, { active: true, itmBarCode: null, itmUnitPrice: null, itmMinPrice: null }],
    [
      { barcode: '   ', unitPrice: ' ', minPrice: '' },
      { active: true, itmBarCode: null, itmUnitPrice: null, itmMinPrice: null },
    ],
    [
      { active: 0, barcode: ' 955 ', unitPrice: '12.50', minPrice: '.5' },
      { active: false, itmBarCode: '955', itmUnitPrice: 12.5, itmMinPrice: 0.5 },
    ],
    [
      { unitPrice: '-3', minPrice: '+0.25' },
      { active: true, itmBarCode: null, itmUnitPrice: -3, itmMinPrice: 0.25 },
    ],
    [
      { unitPrice: '1,250.50', minPrice: '1,000' },
      { active: true, itmBarCode: null, itmUnitPrice: 1250.5, itmMinPrice: 1000 },
    ],
    // Prices keep their decimals.
    [{ unitPrice: '0.125' }, { active: true, itmBarCode: null, itmUnitPrice: 0.125, itmMinPrice: null }],
  ])('%p', (over, body) => {
    expect(checkSave(edit(over))).toEqual({ body });
  });

  // A refused price stops the save, so no body comes back. '1,50' is refused rather than read as
  // 150, and the message quotes the text trimmed, as ' abc ' shows.
  it.each<[Partial<ItemEdit>, string]>([
    [{ unitPrice: '12abc' }, 'Unit price "12abc" is not a number.'],
    [{ unitPrice: ' abc ' }, 'Unit price "abc" is not a number.'],
    [{ minPrice: '1,50' }, 'Min price "1,50" is not a number.'],
    [{ minPrice: '1e5' }, 'Min price "1e5" is not a number.'],
    // The first field in screen order is named.
    [{ unitPrice: 'x', minPrice: 'y' }, 'Unit price "x" is not a number.'],
  ])('stops %p naming the field', (over, problem) => {
    expect(checkSave(edit(over))).toEqual({ problem });
  });
});

// The time is passed in, so the made-up name is predictable; a name of spaces counts as missing.
it.each([
  ['IMG_1.jpg', 'IMG_1.jpg'],
  [null, 'item-1700000000000.jpg'],
  ['  ', 'item-1700000000000.jpg'],
])('photo file name from %p', (name, expected) => {
  expect(photoFileName(name, 1700000000000)).toBe(expected);
});

it('names the saved item, or nothing after the colon', () => {
  expect([savedNotice(row()), savedNotice(row({ itmName: null }))]).toEqual(['Saved: Bolt', 'Saved: ']);
});
