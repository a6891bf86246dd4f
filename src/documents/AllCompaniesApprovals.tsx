// Pending Approval across all of the user's companies: one group per company
// with requests, in the order of the Companies list. Actions go to the screen's
// own action code with the card's company.
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, Text, View } from 'react-native';

import { ErrorText } from '../ui/ErrorText';
import { RefreshLink } from '../ui/RefreshLink';
import { TextLink } from '../ui/TextLink';
import { colors, theme, spacing } from '../ui/theme';
import { useAlive } from '../ui/useAlive';

import ApprovalCard from './ApprovalCard';
import type { ApprovalAction, ApprovalRequest } from './approvalRequests';
import {
  ALL_EMPTY_TEXT,
  actionFailure,
  allEmpty,
  busyKey,
  type ApprovalGroup,
  type CardCompany,
} from './companyApprovals';
import { foundOf, type ApprovalLookups } from './useApprovalDocuments';
import { useCompanyApprovals } from './useCompanyApprovals';

type Props = {
  /** Busy requests, by `busyKey` with their company. */
  running: ReadonlySet<string>;
  /**
   * The card's company travels with the request, because an id alone may occur in two companies.
   */
  onAction: (request: ApprovalRequest, action: ApprovalAction, company: CardCompany) => void;
  /** The cards' documents, looked up by the screen; absent, cards do not open. */
  documents?: ApprovalLookups;
  onOpen: (request: ApprovalRequest, company: CardCompany) => void;
};

/**
 * One group as `SectionList` wants it, with its rows in `data`. `key` is the tenant id, which the
 * document lookup uses as well.
 */
type Section = { key: string; group: ApprovalGroup; company: CardCompany; data: ApprovalRequest[] };

/**
 * Only reading and layout happen here: `useCompanyApprovals` supplies the groups, and presses go
 * up to the screen together with a `CardCompany` that can reload its own group.
 */
export default function AllCompaniesApprovals({ running, onAction, documents, onOpen }: Props) {
  const { companies, companiesError, groups, reload, reloadAll } = useCompanyApprovals();
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();

  // Shared by the link, the pull gesture and the "Try again" of a company list that failed. The
  // flag is cleared whether the reload succeeds or not, but only while the component is still
  // mounted.
  const refresh = () => {
    setRefreshing(true);
    void reloadAll().finally(() => {
      if (alive()) setRefreshing(false);
    });
  };

  // No list yet: `companiesError` tells a failed read from one still running. An error that comes
  // while an earlier list is held does not end up here; it is shown above the groups instead.
  if (companies === null) {
    return (
      <View style={{ paddingTop: spacing.xl, alignItems: 'center' }}>
        <ErrorText message={companiesError} />
        {companiesError ? (
          <TextLink text="Try again" onPress={refresh} />
        ) : (
          <ActivityIndicator color={colors.primary} />
        )}
      </View>
    );
  }

  // Empty and loading companies get no section. Failed and gone ones stay, even without rows,
  // because their header carries the message.
  const sections: Section[] = groups
    .filter((g) => g.kind !== 'empty' && g.kind !== 'loading')
    .map((group) => {
      const { tenantId, name } = group.company;
      // Gives the screen's action code what it needs for this group alone: how to reload it and
      // how to word a failure with the company's name.
      const company: CardCompany = {
        tenantId,
        name,
        reload: () => reload(tenantId),
        // The screen reloads the group after every failed action, so a company that is gone drops it.
        failed: (err) => actionFailure(err, group.company),
      };
      // A failed group still lists the requests it holds, below its error. A gone one has no rows.
      const data = group.kind === 'requests' || group.kind === 'failed' ? group.requests : [];
      return { key: tenantId, group, company, data };
    });
  // While one company is still loading, the footer shows a spinner and holds back the "nothing
  // waiting" text. With two companies empty and a third unanswered, that text would be premature.
  const loading = groups.some((g) => g.kind === 'loading');

  return (
    <>
      <ErrorText message={companiesError} />
      <RefreshLink onRefresh={refresh} refreshing={refreshing} />
      <SectionList
        sections={sections}
        keyExtractor={(r) => r.apvReqId}
        renderSectionHeader={({ section }) => (
          <GroupHeader group={section.group} onRetry={section.company.reload} />
        )}
        renderItem={({ item, section }) => (
          <ApprovalCard
            request={item}
            busy={running.has(busyKey(item.apvReqId, section.company.tenantId))}
            onAction={(r, a) => onAction(r, a, section.company)}
            found={documents ? foundOf(documents.lookupOf({ request: item, tenantId: section.key })) : null}
            onOpen={documents ? (r) => onOpen(r, section.company) : undefined}
          />
        )}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator color={colors.primary} style={{ marginTop: spacing.md }} />
          ) : allEmpty(groups) && !companiesError ? (
            <Text style={[theme.cardSub, { marginTop: spacing.md }]}>{ALL_EMPTY_TEXT}</Text>
          ) : null
        }
        contentContainerStyle={{ paddingTop: spacing.sm, paddingBottom: spacing.xl }}
      />
    </>
  );
}

function GroupHeader({ group, onRetry }: { group: ApprovalGroup; onRetry: () => void }) {
  // A gone company gets the message alone: no title with the header role, and no retry.
  if (group.kind === 'gone') {
    return (
      <View style={{ marginTop: spacing.md }}>
        <ErrorText message={group.message} />
      </View>
    );
  }
  // These two kinds carry a title of their own, which can include the count, as in "Harbour · 2".
  // The name is the fallback for the other kinds, though the filter on the sections keeps those
  // from being drawn.
  const title = group.kind === 'requests' || group.kind === 'failed' ? group.title : group.company.name;
  return (
    <View style={{ marginTop: spacing.md, marginBottom: spacing.sm }}>
      <Text accessibilityRole="header" style={[theme.cardTitle, { fontSize: 17 }]}>
        {title}
      </Text>
      {group.kind === 'failed' ? (
        <>
          <ErrorText message={group.message} />
          <TextLink text="Try again" onPress={onRetry} />
        </>
      ) : null}
    </View>
  );
}
