// A document opened to be reviewed rather than edited (from its approval
// request): the editor that finds this context opens read-only, its back link
// says where it leads, and the frame shows the reviewer's controls at the bottom.
//
//   <DocumentReviewContext.Provider value={{ backLabel: '‹ Pending Approval', footer: <Buttons /> }}>
//     <SalesEditor kind="invoice" title="Customer Invoice" trnHdrId={id} onDone={back} />
//   </DocumentReviewContext.Provider>
import { createContext, useContext, type ReactNode } from 'react';

export type DocumentReview = {
  backLabel: string;
  /** Under the document, in place of the save buttons. */
  footer: ReactNode;
};

export const DocumentReviewContext = createContext<DocumentReview | null>(null);

export const useDocumentReview = (): DocumentReview | null => useContext(DocumentReviewContext);
