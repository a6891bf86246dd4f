// The screen table: each screen name and how it renders with the shell's
// callbacks. Adding a screen is one entry here (and, for a grid tile, one in
// the grid's table, whose key is the screen's name); the screen names are
// this table's keys.
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactElement } from 'react';

import LoginScreen from '../account/LoginScreen';
import TenantScreen from '../account/TenantScreen';
import { isOwnKey, ownEntry } from '../core/ownEntry';
import type { ApprovalFocus } from '../documents/approvalFocus';
import type { DocumentGridCallbacks, DocumentTileKey } from '../documents/documentTiles';
import { whenIdle } from '../platform/idle';

import { later } from './laterScreens';
import { lazyScreen } from './lazyScreen';

// Every screen past Companies (the dashboard with its charts, the document
// grid, Settings, the inbox, the editors and the capture screens) runs its
// modules when first shown, or ahead once past sign-in (see `preloadScreens`).
// Their code comes in the shell's piece, loaded apart from start-up (App.tsx).
type Later = typeof later;
// Every such screen, in the order declared: the order `preloadScreens` loads them.
const LAZY_SCREENS: { preload: () => void }[] = [];
/** A screen of `later`, listed for `preloadScreens`; a module that fails to run reaches the screen's boundary. */
function laterScreen<M extends { default: ComponentType<any> }>(pick: (l: Later) => M) {
  const screen = lazyScreen(() => Promise.resolve(later).then(pick));
  LAZY_SCREENS.push(screen);
  return screen;
}
const DashboardScreen = laterScreen((l) => l.dashboard());
const DocumentGridScreen = laterScreen((l) => l.documentGrid());
const SettingsScreen = laterScreen((l) => l.settings());
const NotificationsScreen = laterScreen((l) => l.notifications());
const DashboardTileEditor = laterScreen((l) => l.tileEditor());
const PendingApprovalScreen = laterScreen((l) => l.pendingApproval());
const PurchaseInvoiceImageScreen = laterScreen((l) => l.purchaseInvoiceImage());
const BankStatementImageScreen = laterScreen((l) => l.bankStatementImage());
const SalesScreen = laterScreen((l) => l.sales());
const PurchaseInvoiceScreen = laterScreen((l) => l.purchaseInvoice());
const AllowanceScreen = laterScreen((l) => l.allowances());
const StockItemPricePhotoBarcodeScreen = laterScreen((l) => l.stockItems());
const VoucherScreen = laterScreen((l) => l.vouchers());

/**
 * Loads the screens that load when first shown ahead of their first showing,
 * dashboard first, each when the app is idle, in a task of its own (where the
 * code is in the bundle already, loading runs its modules). Gives the cancel.
 */
export function preloadScreens(): () => void {
  let cancel = () => {};
  const from = (i: number) => {
    if (i < LAZY_SCREENS.length) {
      cancel = whenIdle(() => {
        LAZY_SCREENS[i].preload();
        from(i + 1);
      });
    }
  };
  from(0);
  return () => cancel();
}

/**
 * Starts the dashboard's first wave of reads for the company just chosen (the
 * dashboard, shown next, then finds the wave under way).
 */
export function startDashboardWave(client: QueryClient): void {
  later.dashboardCache().startDashboardWave(client);
}

/** What the shell gives every screen entry. */
export type ShellNav = {
  go: (name: ScreenName) => void;
  /** Opens the inbox, which returns to `from`. */
  openInbox: (from: ScreenName) => void;
  /** Where the inbox returns to. */
  inboxBack: ScreenName;
  /** The request Pending Approval opens on (from a notification), or null. */
  approvalFocus: ApprovalFocus | null;
  /** Opens Settings, which returns to `from`. */
  openSettings: (from: SettingsFrom) => void;
  settingsBack: SettingsFrom;
  tenantSelected: () => void;
  logout: () => void;
};

type ScreenEntry = (nav: ShellNav) => ReactElement;

/** The screens that lead to Settings, and the back link that returns there. */
export type SettingsFrom = 'dashboard' | 'documents';
const SETTINGS_BACK_LABELS: Record<SettingsFrom, string> = {
  dashboard: '‹ Dashboard',
  documents: '‹ Documents',
};

export const SCREENS = {
  login: (nav) => <LoginScreen onLoggedIn={() => nav.go('tenants')} />,
  tenants: (nav) => <TenantScreen onTenantSelected={nav.tenantSelected} onLogout={nav.logout} />,
  dashboard: (nav) => (
    <DashboardScreen
      onBack={() => nav.go('tenants')}
      onOpenDocuments={() => nav.go('documents')}
      onOpenNotifications={() => nav.openInbox('dashboard')}
      onOpenSettings={() => nav.openSettings('dashboard')}
      TileEditor={DashboardTileEditor}
    />
  ),
  settings: (nav) => (
    <SettingsScreen
      backLabel={SETTINGS_BACK_LABELS[nav.settingsBack]}
      onBack={() => nav.go(nav.settingsBack)}
      onOpenCompanies={() => nav.go('tenants')}
      onSignOut={nav.logout}
    />
  ),
  documents: (nav) => <DocumentGridScreen {...gridCallbacks(nav)} />,
  'pending-approval': (nav) => (
    <PendingApprovalScreen onBack={() => nav.go('documents')} focus={nav.approvalFocus} />
  ),
  'purchase-invoice-image': (nav) => <PurchaseInvoiceImageScreen onBack={() => nav.go('documents')} />,
  'bank-statement-image': (nav) => <BankStatementImageScreen onBack={() => nav.go('documents')} />,
  notifications: (nav) => <NotificationsScreen onBack={() => nav.go(nav.inboxBack)} />,
  'customer-invoice': (nav) => <SalesScreen kind="invoice" onBack={() => nav.go('documents')} />,
  quotation: (nav) => <SalesScreen kind="quotation" onBack={() => nav.go('documents')} />,
  'sales-order': (nav) => <SalesScreen kind="sales-order" onBack={() => nav.go('documents')} />,
  'delivery-order': (nav) => <SalesScreen kind="delivery-order" onBack={() => nav.go('documents')} />,
  'purchase-invoice': (nav) => <PurchaseInvoiceScreen onBack={() => nav.go('documents')} />,
  'staff-allowances': (nav) => <AllowanceScreen onBack={() => nav.go('documents')} />,
  'stock-item-price-photo-barcode': (nav) => (
    <StockItemPricePhotoBarcodeScreen onBack={() => nav.go('documents')} />
  ),
  'official-receipt': (nav) => <VoucherScreen kind="receive" onBack={() => nav.go('documents')} />,
  'staff-voucher': (nav) => <VoucherScreen kind="staff" onBack={() => nav.go('documents')} />,
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

/** The grid's sales and voucher kinds and the tiles that stand for them. */
const SALES_KIND_TILES: Readonly<Record<string, DocumentTileKey>> = {
  invoice: 'customer-invoice',
  quotation: 'quotation',
  'sales-order': 'sales-order',
  'delivery-order': 'delivery-order',
};
const VOUCHER_KIND_TILES: Readonly<Record<string, DocumentTileKey>> = {
  receive: 'official-receipt',
  staff: 'staff-voucher',
};

function gridCallbacks(nav: ShellNav): DocumentGridCallbacks {
  // A tile's key is the name of its screen: a tile naming a screen the table lacks does not compile.
  const open = (tile: DocumentTileKey | undefined) => {
    if (tile) nav.go(tile);
  };
  const to = (tile: DocumentTileKey) => () => open(tile);
  return {
    onOpenPurchaseInvoiceImage: to('purchase-invoice-image'),
    onOpenBankStatementImage: to('bank-statement-image'),
    onOpenPendingApproval: to('pending-approval'),
    onOpenStockItemPricePhotoBarcode: to('stock-item-price-photo-barcode'),
    onOpenSalesDoc: (kind) => open(ownEntry(SALES_KIND_TILES, kind)),
    onOpenVoucher: (kind) => open(ownEntry(VOUCHER_KIND_TILES, kind)),
    onOpenStfAllowance: to('staff-allowances'),
    onOpenPurchaseInvoice: to('purchase-invoice'),
    onBack: () => nav.go('dashboard'),
    onOpenNotifications: () => nav.openInbox('documents'),
    onOpenSettings: () => nav.openSettings('documents'),
  };
}

/** True for the screen names the table holds. */
export const screenExists = (name: unknown): name is ScreenName => isOwnKey(SCREENS, name);
