// The screen table: each screen name and how it renders with the shell's
// callbacks. Adding a screen is one entry here; the set of screens that exist
// (for the start-up choice and push routes) is this table's keys.
import type { ReactElement } from 'react';

import LoginScreen from '../account/LoginScreen';
import NotificationsScreen from '../account/NotificationsScreen';
import TenantScreen from '../account/TenantScreen';
import DashboardScreen from '../dashboard/DashboardScreen';
import DocumentGridScreen from '../documents/DocumentGridScreen';
import PendingApprovalScreen from '../documents/PendingApprovalScreen';
import type { DocumentGridCallbacks } from '../documents/documentTiles';
import SalesDocScreen from '../sales/SalesDocScreen';
import { SALES_DOC_SCREENS, VOUCHER_SCREENS } from './routing';

/** What the shell gives every screen entry. */
export type ShellNav = {
  /** Shows a screen by name; a name not in the table is ignored. */
  go: (name: string) => void;
  /** Opens the inbox, which returns to `from`. */
  openInbox: (from: string) => void;
  /** Where the inbox returns to. */
  inboxBack: string;
  tenantSelected: () => void;
  logout: () => void;
};

type ScreenEntry = (nav: ShellNav) => ReactElement;

function gridCallbacks(nav: ShellNav): DocumentGridCallbacks {
  const to = (name: string) => () => nav.go(name);
  return {
    onOpenPurchaseInvoiceImage: to('purchase-invoice-image'),
    onOpenBankStatementImage: to('bank-statement-image'),
    onOpenPendingApproval: to('pending-approval'),
    onOpenStockItemPricePhotoBarcode: to('stock-item-price-photo-barcode'),
    onOpenSalesDoc: (kind) => SALES_DOC_SCREENS[kind] && nav.go(SALES_DOC_SCREENS[kind]),
    onOpenVoucher: (kind) => VOUCHER_SCREENS[kind] && nav.go(VOUCHER_SCREENS[kind]),
    onOpenStfAllowance: to('staff-allowances'),
    onOpenPurchaseInvoice: to('purchase-invoice'),
    onBack: to('dashboard'),
    onOpenNotifications: () => nav.openInbox('documents'),
  };
}

export const SCREENS: Readonly<Record<string, ScreenEntry>> = {
  login: (nav) => <LoginScreen onLoggedIn={() => nav.go('tenants')} />,
  tenants: (nav) => <TenantScreen onTenantSelected={nav.tenantSelected} onLogout={nav.logout} />,
  dashboard: (nav) => (
    <DashboardScreen
      onBack={() => nav.go('tenants')}
      onOpenDocuments={() => nav.go('documents')}
      onOpenNotifications={() => nav.openInbox('dashboard')}
    />
  ),
  documents: (nav) => <DocumentGridScreen {...gridCallbacks(nav)} />,
  'pending-approval': (nav) => <PendingApprovalScreen onBack={() => nav.go('documents')} />,
  notifications: (nav) => <NotificationsScreen onBack={() => nav.go(nav.inboxBack)} />,
  'customer-invoice': (nav) => <SalesDocScreen kind="invoice" onBack={() => nav.go('documents')} />,
  quotation: (nav) => <SalesDocScreen kind="quotation" onBack={() => nav.go('documents')} />,
  'sales-order': (nav) => <SalesDocScreen kind="sales-order" onBack={() => nav.go('documents')} />,
  'delivery-order': (nav) => <SalesDocScreen kind="delivery-order" onBack={() => nav.go('documents')} />,
};

/** True for the screen names the table holds. */
export const screenExists = (name: string): boolean => Object.prototype.hasOwnProperty.call(SCREENS, name);
