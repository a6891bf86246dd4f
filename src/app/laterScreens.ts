// The screens past Companies, the dashboard's first wave of reads and the
// restoring of a capture that outlived the app: each module runs only when it
// is first asked for. They come with the shell, in its one piece of the web
// build apart from start-up (App.tsx): pieces loaded apart from each other
// would put the code they share in a piece that loads at start.
/* eslint-disable @typescript-eslint/no-require-imports */
type DashboardModule = typeof import('../dashboard/DashboardScreen');
type DashboardCacheModule = typeof import('../dashboard/dashboardCache');
type PendingCaptureModule = typeof import('../documents/pendingCapture');
type DocumentGridModule = typeof import('../documents/DocumentGridScreen');
type SettingsModule = typeof import('../account/SettingsScreen');
type NotificationsModule = typeof import('../account/NotificationsScreen');
type TileEditorModule = typeof import('../dashboard/DashboardTileEditor');
type PendingApprovalModule = typeof import('./PendingApprovalEntry');
type InvoiceImageModule = typeof import('../documents/PurchaseInvoiceImageScreen');
type StatementImageModule = typeof import('../documents/BankStatementImageScreen');
type SalesModule = typeof import('../sales/SalesScreen');
type PurchaseModule = typeof import('../purchases/PurchaseInvoiceScreen');
type AllowanceModule = typeof import('../allowances/AllowanceScreen');
type StockItemsModule = typeof import('../items/StockItemPricePhotoBarcodeScreen');
type VoucherModule = typeof import('../vouchers/VoucherScreen');

export const later = {
  dashboard: (): DashboardModule => require('../dashboard/DashboardScreen'),
  dashboardCache: (): DashboardCacheModule => require('../dashboard/dashboardCache'),
  pendingCapture: (): PendingCaptureModule => require('../documents/pendingCapture'),
  documentGrid: (): DocumentGridModule => require('../documents/DocumentGridScreen'),
  settings: (): SettingsModule => require('../account/SettingsScreen'),
  notifications: (): NotificationsModule => require('../account/NotificationsScreen'),
  tileEditor: (): TileEditorModule => require('../dashboard/DashboardTileEditor'),
  pendingApproval: (): PendingApprovalModule => require('./PendingApprovalEntry'),
  purchaseInvoiceImage: (): InvoiceImageModule => require('../documents/PurchaseInvoiceImageScreen'),
  bankStatementImage: (): StatementImageModule => require('../documents/BankStatementImageScreen'),
  sales: (): SalesModule => require('../sales/SalesScreen'),
  purchaseInvoice: (): PurchaseModule => require('../purchases/PurchaseInvoiceScreen'),
  allowances: (): AllowanceModule => require('../allowances/AllowanceScreen'),
  stockItems: (): StockItemsModule => require('../items/StockItemPricePhotoBarcodeScreen'),
  vouchers: (): VoucherModule => require('../vouchers/VoucherScreen'),
};
