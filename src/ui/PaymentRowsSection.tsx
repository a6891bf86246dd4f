// The payment rows of an editor as one section: a `PaymentCard` per row under
// its title, "+ Add payment", and the family's line under them (a total, a
// balance). Every family's payments are these rows (core/paymentRows.ts):
//   <PaymentRowsSection
//     title="Payment"
//     payments={form.payments}
//     readOnly={readOnly}
//     extraLinks={[{ label: 'Pay exact', onPress: () => send({ type: 'payExact' }) }]}
//     card={{ typeOptions, amountFirst: true }}
//     dispatch={send}
//   >
//     <Text>Paid: …</Text>
//   </PaymentRowsSection>
import type { ReactNode } from 'react';

import type { PaymentAction, PaymentRowFields } from '../core/paymentRows';
import { canRemoveRow } from '../core/rows';

import { paymentRow } from './fieldPlaces';
import { PaymentCard, type PaymentCardProps } from './PaymentCard';
import { RowsSection } from './RowsSection';

/** What every card of the section shows alike. */
export type PaymentCardOptions = Omit<
  PaymentCardProps,
  | 'payment'
  | 'position'
  | 'canRemove'
  | 'readOnly'
  | 'dispatch'
  | 'accountName'
  | 'amountFixed'
  | 'typeRequired'
>;

export type PaymentRowsSectionProps<P extends PaymentRowFields> = {
  title: string;
  payments: readonly P[];
  readOnly: boolean;
  card: PaymentCardOptions;
  dispatch: (a: PaymentAction) => void;
  /** The name under a row's chosen bank / cash account. */
  accountNameOf?: (payment: P) => string;
  /** The save refuses this row without a payment type ("Required" under it once left empty). */
  typeRequiredOf?: (payment: P) => boolean;
  /** A lone row's amount follows the form and is not typed. */
  loneAmountFixed?: boolean;
  /** The last row may go too (the section may be left empty). */
  removeLast?: boolean;
  extraLinks?: { label: string; onPress: () => void }[];
  intro?: ReactNode;
  /** Under the rows: the family's total or balance line. */
  children?: ReactNode;
};

export function PaymentRowsSection<P extends PaymentRowFields>(p: PaymentRowsSectionProps<P>) {
  const { dispatch, payments, readOnly } = p;
  const several = canRemoveRow(payments);
  return (
    <RowsSection
      title={p.title}
      rows={payments}
      rowName={paymentRow}
      addLabel="+ Add payment"
      onAdd={() => dispatch({ type: 'addPayment' })}
      readOnly={readOnly}
      extraLinks={p.extraLinks}
      intro={p.intro}
      renderRow={(payment, i) => (
        <PaymentCard
          {...p.card}
          payment={payment}
          position={i + 1}
          canRemove={p.removeLast || several}
          readOnly={readOnly}
          accountName={p.accountNameOf?.(payment)}
          amountFixed={p.loneAmountFixed && !several}
          typeRequired={p.typeRequiredOf?.(payment)}
          dispatch={dispatch}
        />
      )}
    >
      {p.children}
    </RowsSection>
  );
}
