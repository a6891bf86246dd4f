/** What the shell hands the document grid. */
export type DocumentGridCallbacks = {
  onOpenPurchaseInvoiceImage: () => void;
  onOpenBankStatementImage: () => void;
  onOpenPendingApproval: () => void;
  onOpenStockItemPricePhotoBarcode: () => void;
  /**
   * Shared by four tiles; the kind tells them apart and is not always the tile's key: the
   * customer-invoice tile passes 'invoice'.
   */
  onOpenSalesDoc: (kind: string) => void;
  /**
   * Called with 'receive' by the official receipt tile and with 'staff' by the staff voucher tile.
   */
  onOpenVoucher: (kind: string) => void;
  onOpenStfAllowance: () => void;
  onOpenPurchaseInvoice: () => void;
  /**
   * No tile calls this or the two callbacks after it.
   */
  onBack: () => void;
  onOpenNotifications: () => void;
  onOpenSettings: () => void;
};

type TileEntry = {
  /** The name of the screen the tile opens; the shell's screen table holds one of each. */
  key: string;
  label: string;
  /**
   * Gets the callbacks when it is called, so the table can be a module constant that holds nothing
   * of the shell.
   */
  open: (cb: DocumentGridCallbacks) => void;
};

/** The grid's tiles in display order, two per row: the one table of them. */
export const DOCUMENT_TILES = [
  {
    key: 'purchase-invoice-image',
    label: 'Supplier Invoice Image',
    open: (c) => c.onOpenPurchaseInvoiceImage(),
  },
  { key: 'bank-statement-image', label: 'Bank Statement Image', open: (c) => c.onOpenBankStatementImage() },
  { key: 'pending-approval', label: 'Pending Approval', open: (c) => c.onOpenPendingApproval() },
  {
    key: 'stock-item-price-photo-barcode',
    label: 'Stock Item For Price, Photo and Barcode',
    open: (c) => c.onOpenStockItemPricePhotoBarcode(),
  },
  { key: 'customer-invoice', label: 'Customer Invoice', open: (c) => c.onOpenSalesDoc('invoice') },
  { key: 'purchase-invoice', label: 'Supplier Invoice', open: (c) => c.onOpenPurchaseInvoice() },
  { key: 'quotation', label: 'Quotation', open: (c) => c.onOpenSalesDoc('quotation') },
  { key: 'sales-order', label: 'Sales Order', open: (c) => c.onOpenSalesDoc('sales-order') },
  { key: 'delivery-order', label: 'Delivery Order', open: (c) => c.onOpenSalesDoc('delivery-order') },
  { key: 'official-receipt', label: 'Official Receipt', open: (c) => c.onOpenVoucher('receive') },
  { key: 'staff-voucher', label: 'Staff Voucher', open: (c) => c.onOpenVoucher('staff') },
  { key: 'staff-allowances', label: 'Staff Allowances', open: (c) => c.onOpenStfAllowance() },
] as const satisfies readonly TileEntry[];

/**
 * Derived from the table, whose "as const satisfies" checks each entry against TileEntry yet keeps
 * the literal keys. Annotating the table as TileEntry[] instead would widen every key to string.
 */
export type DocumentTile = (typeof DOCUMENT_TILES)[number];
/**
 * A union of the literal keys, so adding or renaming a tile changes this type with no second list
 * to update.
 */
export type DocumentTileKey = DocumentTile['key'];
