// Every kind of list row: no control inside another (TalkBack would read the
// row and its buttons as one, and the browser nests buttons), and with the
// phone's text at twice its size nothing of the row has a fixed height.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import ApprovalCard from '../documents/ApprovalCard';
import PendingPageRow from '../documents/PendingPageRow';
import ScanRow from '../documents/ScanRow';
import { StockItemCard } from '../items/StockItemCard';
import { useFontScaleOf } from '../testing/fontScale';
import { DocRowCard } from '../ui/DocRowCard';
import { TOUCH_TARGET } from '../ui/theme';

// Fixed values stand in for the configuration, so the rows do not depend on the environment the
// tests run in.
jest.mock('../core/config', () => ({ API_BASE_URL: 'https://erp.test', API_BASE_URL_ERROR: null }));

const noop = () => {};

/**
 * One name and one element for each kind of row, filled so that its buttons show: the scan has
 * failed and can be deleted, the page is the first of two. A new kind of row belongs here to get
 * the nesting check. The document row must stay first, because the text size test takes it by
 * index.
 */
const ROWS: [string, ReactElement][] = [
  [
    'a document with its actions',
    <DocRowCard
      key="doc"
      title="INV-0001"
      amount="1,250.50"
      detail="12/03/2026 · Tan Trading Sdn Bhd · Credit Terms"
      memo="Second delivery"
      status={{ text: 'Draft', tone: 'muted' }}
      actions={[
        { label: 'Post', onPress: noop },
        { label: 'Delete', onPress: noop, destructive: true },
      ]}
      onOpen={noop}
    />,
  ],
  [
    'a failed scan with its delete button',
    <ScanRow
      key="scan"
      scan={{
        aiCacheId: 's1',
        aiCacheName: 'Supplier invoice 1',
        aiCacheCreateDate: '2026-03-12T08:00:00',
        url: '/files/s1.jpg',
        processed: false,
        error: 'Unreadable',
        aiCacheTransDate: null,
        aiCacheFileName: null,
        aiCacheRetType: null,
        createByStaffId: null,
        retJson: null,
      }}
      deleting={false}
      onOpen={noop}
      onDelete={noop}
    />,
  ],
  [
    'an approval request',
    <ApprovalCard
      key="approval"
      request={{ apvReqId: 'a1', hdrTypeId: 21, documentNumber: 'INV-0001', actionType: 1 }}
      busy={false}
      onAction={noop}
    />,
  ],
  [
    'a stock item',
    <StockItemCard
      key="item"
      row={{
        itmId: 'i1',
        itmName: 'Paper A4',
        itmActive: true,
        itmBarcode: null,
        itmUnitPrice: 12,
        itmMinPrice: 10,
      }}
      edit={{ active: 1, barcode: '', unitPrice: '12.00', minPrice: '10.00', dirty: false }}
      busy={false}
      onChange={noop}
      onSave={noop}
      onPhoto={noop}
      onScan={noop}
    />,
  ],
  [
    'a pending page',
    <PendingPageRow
      key="page"
      page={{ uri: 'file:///p1.jpg', name: 'page-1.jpg', width: 1600, height: 1200 }}
      index={0}
      count={2}
      disabled={false}
      onMove={noop}
      onRemove={noop}
    />,
  ],
];

type Node = typeof screen.UNSAFE_root;

/** Host views that take presses: what the browser and TalkBack see as controls. */
const isControl = (n: Node) =>
  typeof n.type === 'string' &&
  (typeof n.props.onClick === 'function' || n.props.accessibilityRole === 'button');

/**
 * Merges a style into one plain object as React Native does, with later entries winning: [{
 * height: 1 }, [false, { height: 2 }]] gives { height: 2 }. Values that are no object, such as
 * false or undefined, count as an empty style.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flat))
    : style && typeof style === 'object'
      ? (style as Record<string, unknown>)
      : {};

describe.each(ROWS)('%s', (_, row) => {
  it('holds no control inside another', () => {
    render(row);
    // The search goes on beneath a match, which is what lets a control inside a control be found
    // at all.
    const controls = screen.UNSAFE_root.findAll(isControl);
    // Without this, a row in which no control was recognised would pass with an empty list of
    // nested ones.
    expect(controls.length).toBeGreaterThan(0);
    // Searching from a control also returns the control itself, so that one is filtered out by
    // identity. What remains is turned into text naming both, such as "Delete INV-0001 inside a
    // control", so that a failure tells which pair to look at instead of printing whole nodes.
    const nested = controls.flatMap((outer: Node) =>
      outer
        .findAll(isControl)
        .filter((inner: Node) => inner !== outer)
        .map(
          (inner: Node) =>
            `${inner.props.accessibilityLabel ?? 'a control'} inside ${outer.props.accessibilityLabel ?? 'a control'}`,
        ),
    );
    expect(nested).toEqual([]);
  });
});

describe('the text at twice its size', () => {
  useFontScaleOf(2);

  it('a document row has no fixed height and cuts no text, and its buttons are full touch targets', () => {
    render(ROWS[0][1]);
    // Looks at host views alone, whose type is a string. A component may take props of the same
    // names without passing them on, and those would say nothing about what is drawn.
    for (const n of screen.UNSAFE_root.findAll((x: Node) => typeof x.type === 'string')) {
      // A minimum height is still allowed, since it grows with the text; a fixed one would cut the
      // doubled letters. A line limit is refused for the same reason.
      expect(flat(n.props.style).height).toBeUndefined();
      expect(n.props.numberOfLines).toBeUndefined();
    }
    for (const label of ['Post INV-0001', 'Delete INV-0001']) {
      // The button's label joins the action and the document's number, so the two buttons are
      // found apart from their visible texts.
      const style = flat(screen.getByLabelText(label).props.style);
      // Minimums and not exact sizes, so a button may grow with its text but not fall below the
      // touch size in either direction.
      expect(style.minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
      expect(style.minWidth).toBeGreaterThanOrEqual(TOUCH_TARGET);
    }
    // Number and amount share a line only while they fit.
    expect(flat(screen.getByText('1,250.50').parent?.parent?.props.style).flexWrap).toBe('wrap');
  });
});
