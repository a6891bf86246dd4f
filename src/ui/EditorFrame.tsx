// The frame of every document editor: back link, heading, document-number
// line, message line (with "Retry" when an optional list failed), the busy
// state while loading, the family's fields, and the two save buttons. An
// editor that failed to open shows only the message and "Try again".
//
// When the form differs from what was opened, the back link and the system
// back action ask "Discard changes?" ("Keep editing" / "Discard"); an
// unchanged form leaves at once.
//
//   <EditorFrame editor={editor} backLabel={`‹ ${title}`} heading={`${mode} ${title}`}
//     docNumber={editor.state.form.docNo} draftLabel="Save Draft" saveLabel="Save">
//     <DimensionFields ... />
//     <RowsSection ... />
//   </EditorFrame>
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showAlert } from '../platform/alerts';

import { BackLink } from './BackLink';
import { blockStack } from './blockStack';
import { Button } from './Button';
import { CompanyLine } from './CompanyLine';
import { useDocumentReview } from './documentReview';
import type { DocumentStanding } from './editorState';
import { ErrorText } from './ErrorText';
import { FieldPlacesContext } from './fieldPlaces';
import { MessageLine } from './MessageLine';
import { STATUS_TONE_COLOURS } from './statusWord';
import { TextLink } from './TextLink';
import { colors, spacing, theme } from './theme';
import { TryAgain } from './TryAgain';
import type { DocEditorHandle } from './useDocEditor';
import { useLatest } from './useLatest';
import { createViewportStore, ViewportContext } from './viewportStore';

type FrameEditor = Pick<
  DocEditorHandle<unknown, never, never>,
  'dirty' | 'save' | 'retryNotice' | 'retryOpen' | 'scrollRef' | 'onDone'
> &
  Partial<Pick<DocEditorHandle<unknown, never, never>, 'discardDraft' | 'fieldPlaces'>> & {
    state: {
      loading: boolean;
      unopened: boolean;
      saving: boolean;
      readOnly: boolean;
      error: string | null;
      notice: { message: string } | null;
      /** Absent for editors outside the document kit. */
      standing?: DocumentStanding | null;
    };
  };

export type EditorFrameProps = {
  /** The handle from `useDocEditor`. */
  editor: FrameEditor;
  /** e.g. "‹ Customer Invoice". */
  backLabel: string;
  /** e.g. "Edit Customer Invoice" (see `editorHeading`). */
  heading: string;
  /** Shown in place of the heading while loading (e.g. just the kind's title); the heading by default. */
  loadingHeading?: string;
  /**
   * The document number; the line reads "Document No: —" without one. null:
   * no number line, for an editor of something that has no number (a dashboard tile).
   */
  docNumber?: string | null;
  /** The label of the button that saves a draft; absent for a family with one save button. */
  draftLabel?: string;
  saveLabel: string;
  /** false: the save buttons are off, the form is not complete yet. */
  canSave?: boolean;
  children?: ReactNode;
};

/** Above the save buttons of a posted document that may still be edited. */
export const POSTED_EDIT_NOTE = 'Saving changes the posted document.';

/** "New", "View" or "Edit", then the kind's title. */
export function editorHeading(title: string, isNew: boolean, readOnly: boolean): string {
  return `${isNew ? 'New' : readOnly ? 'View' : 'Edit'} ${title}`;
}

export function docNumberLine(number: string, readOnly: boolean): string {
  return `Document No: ${number || '—'}${readOnly ? ' · read only' : ''}`;
}

/** Leaves at once, or asks first when `dirty`. */
export function leaveEditor(dirty: boolean, leave: () => void): void {
  if (!dirty) {
    leave();
    return;
  }
  showAlert('Discard changes?', undefined, [
    { text: 'Keep editing', style: 'cancel' },
    { text: 'Discard', style: 'destructive', onPress: leave },
  ]);
}

export function EditorFrame({
  editor,
  backLabel: ownBackLabel,
  heading,
  loadingHeading,
  docNumber,
  draftLabel,
  saveLabel,
  canSave = true,
  children,
}: EditorFrameProps) {
  const { state, dirty, onDone, save, scrollRef, retryNotice, retryOpen, discardDraft } = editor;
  // A document under review leads back to where it was opened, with the reviewer's controls below.
  const review = useDocumentReview();
  const backLabel = review?.backLabel ?? ownBackLabel;
  // Read when leaving, so the back link and company line stay the same while typing.
  const dirtyRef = useLatest(dirty);
  // Leaving through "Discard" (or with nothing changed) takes the draft with it.
  const discardRef = useLatest(discardDraft);
  const leave = useCallback(
    (open: () => void) =>
      leaveEditor(dirtyRef.current, () => {
        discardRef.current?.();
        open();
      }),
    [dirtyRef, discardRef],
  );
  const back = useCallback(() => leave(onDone), [leave, onDone]);
  // The scroll position, for the rows sections: only rows near the screen are mounted.
  const [viewport] = useState(createViewportStore);
  // A ref callback: the content view is known before the sections' effects measure against it.
  const { fieldPlaces } = editor;
  const contentRef = useCallback(
    (view: View | null) => {
      viewport.setContent(view);
      fieldPlaces?.setContent(view, viewport.scrolled);
    },
    [viewport, fieldPlaces],
  );
  const onContentSizeChange = useCallback(() => {
    viewport.contentChanged();
    fieldPlaces?.contentChanged();
  }, [viewport, fieldPlaces]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => viewport.scrolled(e.nativeEvent.contentOffset.y),
    [viewport],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => viewport.resized(e.nativeEvent.layout.height),
    [viewport],
  );
  const leaveFirst = leave;

  // The system back action (Android's back button) goes through the same guard.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => sub.remove();
  }, [back]);

  if (state.loading) {
    return (
      <View style={theme.container}>
        <BackLink label={backLabel} onPress={back} />
        <Text style={theme.title}>{loadingHeading ?? heading}</Text>
        <CompanyLine beforeOpen={leaveFirst} />
        <ActivityIndicator style={styles.busy} color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  if (state.unopened) {
    return (
      <View style={theme.container}>
        <BackLink label={backLabel} onPress={back} />
        <Text style={theme.title} accessibilityRole="header">
          {loadingHeading ?? heading}
        </Text>
        <CompanyLine beforeOpen={leaveFirst} />
        <ErrorText message={state.error} />
        <TryAgain onPress={retryOpen} />
      </View>
    );
  }

  const { readOnly } = state;
  return (
    <ScrollView
      ref={scrollRef}
      style={[theme.screen, blockStack]}
      contentContainerStyle={[styles.content, blockStack]}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      <ViewportContext.Provider value={viewport}>
        <FieldPlacesContext.Provider value={fieldPlaces ?? null}>
          <View ref={contentRef} collapsable={false}>
            <BackLink label={backLabel} onPress={back} />
            <Text style={theme.title} accessibilityRole="header">
              {heading}
            </Text>
            <CompanyLine beforeOpen={leaveFirst} />
            {state.standing ? (
              <Text style={[styles.status, { color: STATUS_TONE_COLOURS[state.standing.status.tone] }]}>
                {state.standing.status.text}
              </Text>
            ) : null}
            {docNumber !== null ? (
              <Text style={[theme.subtitle, styles.docNumber]}>
                {docNumberLine(docNumber ?? '', readOnly)}
              </Text>
            ) : null}
            <ErrorText message={state.error} />
            {state.notice ? (
              <View style={styles.notice}>
                <MessageLine message={state.notice.message} style={styles.noticeText} />
                <TextLink text="Retry" onPress={retryNotice} />
              </View>
            ) : null}

            {children}

            {!review && !readOnly && state.standing?.editsPosted ? (
              <Text style={styles.postedNote}>{POSTED_EDIT_NOTE}</Text>
            ) : null}
            {review ? (
              <View style={styles.buttons}>{review.footer}</View>
            ) : !readOnly ? (
              <View style={styles.buttons}>
                {draftLabel ? (
                  <Button
                    title={draftLabel}
                    onPress={() => save(true)}
                    disabled={state.saving || !canSave}
                    style={styles.flex}
                  />
                ) : null}
                <Button
                  title={saveLabel}
                  onPress={() => save(false)}
                  busy={state.saving}
                  disabled={!canSave}
                  style={styles.flex}
                />
              </View>
            ) : null}
          </View>
        </FieldPlacesContext.Provider>
      </ViewportContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  busy: { marginTop: spacing.xl },
  docNumber: { marginBottom: spacing.md },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noticeText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  status: { fontSize: 13, fontWeight: '600', marginBottom: spacing.xs },
  postedNote: { color: colors.muted, fontSize: 13, marginTop: spacing.md },
  flex: { flex: 1 },
});
