// The approver's inbox: requests assigned to the user, approved, rejected or
// sent back one card at a time.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { errorMessage } from '../core/ApiError';
import { checkedOr } from '../core/appLock';
import { session } from '../core/session';
import { showCompany } from '../core/shownCompany';
import { showAlert } from '../platform/alerts';
import { BackLink } from '../ui/BackLink';
import { CompanyProvider, useCompany } from '../ui/CompanyLine';
import { actionFailureText } from '../ui/confirmAction';
import { DocumentReviewContext } from '../ui/documentReview';
import { ErrorText } from '../ui/ErrorText';
import { MessageLine } from '../ui/MessageLine';
import { RefreshLink } from '../ui/RefreshLink';
import { ScreenTitle } from '../ui/ScreenTitle';
import { Segmented } from '../ui/Segmented';
import { colors, theme, spacing } from '../ui/theme';
import { TryAgain } from '../ui/TryAgain';
import { useAlive } from '../ui/useAlive';
import { useShownQuery } from '../ui/useShownQuery';
import { useSuccessNotice } from '../ui/useSuccessNotice';

import AllCompaniesApprovals from './AllCompaniesApprovals';
import ApprovalCard, { ApprovalActions } from './ApprovalCard';
import { CANNOT_OPEN, type ApprovalDocumentSource, type FoundDocument } from './approvalDocuments';
import type { ApprovalFocus } from './approvalFocus';
import {
  ACTION_SUCCESS,
  actionPath,
  cleanReason,
  approveQuestion,
  reasonSheetTitle,
  type ApprovalAction,
  type ApprovalRequest,
} from './approvalRequests';
import {
  busyKey,
  companyOptions,
  countedLabel,
  type ApprovalGroup,
  type CardCompany,
} from './companyApprovals';
import ReasonSheet from './ReasonSheet';
import { foundOf, useApprovalDocuments, type CardRef } from './useApprovalDocuments';
import { loadApprovals, ownApprovalsKey, useCompanyApprovals } from './useCompanyApprovals';
import { useFocusedRequest } from './useFocusedRequest';

// A card of the all-companies view names its company; the others belong to the current one.
type Sheet = { request: ApprovalRequest; action: 'reject' | 'revise'; company?: CardCompany } | null;

type Scope = 'this' | 'all';
const ownCards = (list: ApprovalRequest[] | null): CardRef[] => (list ?? []).map((request) => ({ request }));
const acrossCards = (groups: readonly ApprovalGroup[]): CardRef[] =>
  groups.flatMap((g) =>
    g.kind === 'requests' || g.kind === 'failed'
      ? g.requests.map((request) => ({ request, tenantId: g.company.tenantId }))
      : [],
  );
const noop = () => {};
const scopes = (allCount: number | null) =>
  [
    { value: 'this', label: 'This company' },
    { value: 'all', label: countedLabel('All companies', allCount) },
  ] as const;

type Props = {
  onBack: () => void;
  /** The families' lists and editors; without them cards do not open. */
  documents?: ApprovalDocumentSource;
  /** A request to open on (from a notification): in view, marked, maybe with its action asked. */
  focus?: ApprovalFocus | null;
};

/** A document opened from its card, with the card's request and company. */
type Opened = { request: ApprovalRequest; company?: CardCompany; doc: FoundDocument };

export default function PendingApprovalScreen({ onBack, documents, focus }: Props) {
  const alive = useAlive();
  // Requests whose action is running; their buttons stay disabled until it ends.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  // The same ids, read synchronously: a second tap before the re-render must not send again.
  const inFlight = useRef(new Set<string>());
  const [sheet, setSheet] = useState<Sheet>(null);
  const [reason, setReason] = useState('');
  const [notice, showNotice] = useSuccessNotice();
  const [scope, setScope] = useState<Scope>('this');
  // The control's count: what waits in every company.
  const across = useCompanyApprovals();
  // A failed load keeps the list shown before, with its message above it.
  const approvals = useShownQuery({
    queryKey: ownApprovalsKey(),
    load: loadApprovals,
    fallbackMessage: 'Failed to load.',
  });
  const { data: list, error, refresh, refreshing } = approvals;

  const [opened, setOpened] = useState<Opened | null>(null);
  const listRef = useRef<FlatList<ApprovalRequest>>(null);
  const marked = useFocusedRequest(focus, list, listRef, (request, action) => onAction(request, action));
  const shownCards = scope === 'this' ? ownCards(list) : acrossCards(across.groups);
  const lookups = useApprovalDocuments(shownCards, documents?.listDay);
  const company = useCompany();
  // A document of another company is read in that company while it is open.
  useEffect(() => () => showCompany(null), []);
  const closeDocument = () => {
    showCompany(null);
    setOpened(null);
  };

  async function openCard(request: ApprovalRequest, cardCompany?: CardCompany) {
    try {
      const doc = await lookups.find({ request, tenantId: cardCompany?.tenantId });
      if (!alive()) return;
      if (!doc) {
        showAlert(CANNOT_OPEN);
        return;
      }
      showCompany(cardCompany ? cardCompany.tenantId : null);
      setOpened({ request, company: cardCompany, doc });
    } catch (err) {
      if (alive()) showAlert('Failed to load.', errorMessage(err, 'Failed to load.'));
    }
  }
  const load = () => void approvals.reload();
  // The all-companies count holds this company's requests too.
  const reloadOwn = () => {
    load();
    if (session.tenantId) across.reload(session.tenantId);
  };
  // Back from all companies, the list may be out of date after actions there.
  const chooseScope = (next: Scope) => {
    if (next === 'this' && scope !== 'this') load();
    setScope(next);
  };

  /** `typed`: the reason as typed, for the sheet to open again with it after a failure. */
  async function send(
    request: ApprovalRequest,
    action: ApprovalAction,
    why: string | null,
    company?: CardCompany,
    typed = '',
  ) {
    const id = busyKey(request.apvReqId, company?.tenantId);
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setRunning((s) => new Set(s).add(id));
    try {
      await api.post(actionPath(request.apvReqId, action), { reason: why }, ...companyOptions(company));
      if (!alive()) return;
      // Decided: the document goes back to the list, which no longer holds it.
      closeDocument();
      showNotice(ACTION_SUCCESS[action]);
      if (company) company.reload();
      else reloadOwn();
    } catch (err) {
      if (!alive()) return;
      // The list shows where the request stands now; a reason typed for it is not lost.
      const text = company ? company.failed(err) : actionFailureText(err);
      if (company) company.reload();
      else reloadOwn();
      if (action === 'approve') {
        showAlert('Action failed', text);
        return;
      }
      const again = { request, action, company };
      const reopen = () => {
        if (!alive()) return;
        setReason(typed);
        setSheet(again);
      };
      showAlert('Action failed', text, [{ text: 'OK', onPress: reopen }]);
    } finally {
      inFlight.current.delete(id);
      if (alive()) {
        setRunning((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      }
    }
  }

  function onAction(request: ApprovalRequest, action: ApprovalAction, company?: CardCompany) {
    // With the app lock on, a decision first asks the phone's check unless it passed lately.
    if (!checkedOr(() => alive() && onAction(request, action, company))) return;
    if (action === 'approve') {
      showAlert('Approve', approveQuestion(request, company?.name), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Approve', onPress: () => void send(request, 'approve', null, company) },
      ]);
      return;
    }
    setReason('');
    setSheet({ request, action, company });
  }

  const submitReason = () => {
    if (!sheet) return;
    const why = cleanReason(reason);
    if (why === null) {
      showAlert('Reason required', 'Please enter a reason.');
      return;
    }
    setSheet(null);
    void send(sheet.request, sheet.action, why, sheet.company, reason);
  };

  const sheetView = (
    <ReasonSheet
      title={sheet ? reasonSheetTitle(sheet.action, sheet.request, sheet.company?.name) : null}
      reason={reason}
      onChangeReason={setReason}
      onCancel={() => setSheet(null)}
      onOk={submitReason}
    />
  );

  if (opened && documents) {
    const { request, company: cardCompany, doc } = opened;
    const busy = running.has(busyKey(request.apvReqId, cardCompany?.tenantId));
    const review = {
      backLabel: '‹ Pending Approval',
      footer: (
        <ApprovalActions request={request} busy={busy} onAction={(r, a) => onAction(r, a, cardCompany)} />
      ),
    };
    const editor = documents.renderDocument(doc.route, doc.id, closeDocument);
    return (
      <SafeAreaView style={theme.screen}>
        <DocumentReviewContext.Provider value={review}>
          {cardCompany ? (
            <CompanyProvider value={{ name: cardCompany.name, open: company?.open ?? noop }}>
              {editor}
            </CompanyProvider>
          ) : (
            editor
          )}
        </DocumentReviewContext.Provider>
        {sheetView}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={theme.screen}>
      <View style={theme.container}>
        <BackLink label="‹ Documents" onPress={onBack} />
        <ScreenTitle title="Pending Approval" />
        <Text style={theme.subtitle}>Documents assigned to you for approval.</Text>
        <View style={{ marginTop: spacing.sm }}>
          <Segmented options={scopes(across.total)} value={scope} onChange={chooseScope} />
        </View>
        {scope === 'this' ? <ErrorText message={error} /> : null}
        <MessageLine message={notice} tone="success" />
        {scope === 'all' ? (
          <AllCompaniesApprovals
            running={running}
            onAction={onAction}
            documents={documents ? lookups : undefined}
            onOpen={openCard}
          />
        ) : list === null && error ? (
          // Without a first list there is nothing to pull down: no spinner under the error, a retry.
          <TryAgain onPress={load} />
        ) : list === null ? (
          <View style={{ paddingTop: spacing.xl, alignItems: 'center' }}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
          </View>
        ) : (
          <>
            <RefreshLink onRefresh={refresh} refreshing={refreshing} />
            <FlatList
              ref={listRef}
              data={list}
              extraData={marked}
              onScrollToIndexFailed={({ index }) =>
                setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.3 }), 100)
              }
              keyExtractor={(r) => r.apvReqId}
              renderItem={({ item }) => (
                <ApprovalCard
                  request={item}
                  busy={running.has(item.apvReqId)}
                  marked={marked === item.apvReqId}
                  onAction={onAction}
                  found={foundOf(lookups.lookupOf({ request: item }))}
                  onOpen={documents ? openCard : undefined}
                />
              )}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
              ListEmptyComponent={<Text style={theme.cardSub}>No documents pending your approval.</Text>}
              contentContainerStyle={{ paddingTop: spacing.sm, paddingBottom: spacing.xl }}
            />
          </>
        )}
      </View>
      {sheetView}
    </SafeAreaView>
  );
}
