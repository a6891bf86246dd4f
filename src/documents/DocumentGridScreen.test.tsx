import { fireEvent, render, screen } from '@testing-library/react-native';

import DocumentGridScreen from './DocumentGridScreen';
import { DOCUMENT_TILES, type DocumentGridCallbacks } from './documentTiles';

function callbacks(): jest.Mocked<DocumentGridCallbacks> {
  return {
    onOpenPurchaseInvoiceImage: jest.fn(),
    onOpenBankStatementImage: jest.fn(),
    onOpenPendingApproval: jest.fn(),
    onOpenStockItemPricePhotoBarcode: jest.fn(),
    onOpenSalesDoc: jest.fn(),
    onOpenVoucher: jest.fn(),
    onOpenStfAllowance: jest.fn(),
    onOpenPurchaseInvoice: jest.fn(),
    onBack: jest.fn(),
    onOpenNotifications: jest.fn(),
  };
}

it('shows the twelve tiles in order', () => {
  render(<DocumentGridScreen {...callbacks()} />);
  const labels = new Set<string>(DOCUMENT_TILES.map((t) => t.label));
  const shown = screen
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((text) => labels.has(text));
  expect(shown).toEqual([
    'Supplier Invoice Image',
    'Bank Statement Image',
    'Pending Approval',
    'Stock Item For Price, Photo and Barcode',
    'Customer Invoice',
    'Supplier Invoice',
    'Quotation',
    'Sales Order',
    'Delivery Order',
    'Official Receipt',
    'Staff Voucher',
    'Staff Allowances',
  ]);
});

it.each<[string, keyof DocumentGridCallbacks, unknown[]]>([
  ['Supplier Invoice Image', 'onOpenPurchaseInvoiceImage', []],
  ['Bank Statement Image', 'onOpenBankStatementImage', []],
  ['Pending Approval', 'onOpenPendingApproval', []],
  ['Stock Item For Price, Photo and Barcode', 'onOpenStockItemPricePhotoBarcode', []],
  ['Customer Invoice', 'onOpenSalesDoc', ['invoice']],
  ['Supplier Invoice', 'onOpenPurchaseInvoice', []],
  ['Quotation', 'onOpenSalesDoc', ['quotation']],
  ['Sales Order', 'onOpenSalesDoc', ['sales-order']],
  ['Delivery Order', 'onOpenSalesDoc', ['delivery-order']],
  ['Official Receipt', 'onOpenVoucher', ['receive']],
  ['Staff Voucher', 'onOpenVoucher', ['staff']],
  ['Staff Allowances', 'onOpenStfAllowance', []],
  ['‹ Dashboard', 'onBack', []],
])('"%s" calls %s', (label, name, args) => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  fireEvent.press(screen.getByText(label));
  expect(cb[name]).toHaveBeenCalledWith(...args);
  Object.entries(cb)
    .filter(([k]) => k !== name)
    .forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
});

it('the bell opens the inbox', () => {
  const cb = callbacks();
  render(<DocumentGridScreen {...cb} />);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(cb.onOpenNotifications).toHaveBeenCalled();
});
