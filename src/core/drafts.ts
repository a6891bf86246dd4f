// Unsaved work kept on the phone, so that Android ending the app in the
// background loses nothing: one draft per user, company, kind of document and
// document (a new one has no id), for at most a week. The rules are pure
// functions; `drafts` runs them over the platform's sealed store, one
// operation at a time, so a late write never brings back a removed draft.
import { draftStore } from '../platform/draftStore';
import type { PickedImage } from '../platform/imagePicker.shared';

import { onCompanyGone } from './companyEvents';
import { isoOfLocalDay } from './dates';
import { session } from './session';
import { tokenSubject } from './token';

export const DRAFT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/** Where a draft lives: whose, in which company, of which kind and document. */
export type DraftPlace = { user: string; tenantId: string; kind: string; id: string | null };

/** What a draft keeps: when it was written, the stored copy it was taken from, the form. */
export type Draft = {
  savedAt: number;
  /** The fingerprint of the backend's copy as opened; null for a new document. */
  base: string | null;
  form: unknown;
  /** Photos kept for the draft, in the app's own files. */
  photos?: string[];
};

/** The slot of a draft; null without a user or a company (then nothing is kept). */
export function draftSlot(
  user: string | null,
  tenantId: string | null,
  kind: string,
  id: string | null | undefined,
): string | null {
  return user && tenantId ? JSON.stringify(['draft', user, tenantId, kind, id ?? null]) : null;
}

/** The place a slot names; null for anything that is not a draft's slot. */
export function readSlot(slot: string): DraftPlace | null {
  let v: unknown;
  try {
    v = JSON.parse(slot);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length !== 5 || v[0] !== 'draft') return null;
  const [, user, tenantId, kind, id] = v as unknown[];
  if (typeof user !== 'string' || typeof tenantId !== 'string' || typeof kind !== 'string') return null;
  if (id !== null && typeof id !== 'string') return null;
  return { user, tenantId, kind, id };
}

export const isExpired = (savedAt: number, now: number) => now - savedAt > DRAFT_MAX_AGE_MS;

export const draftText = (d: Draft): string => JSON.stringify(d);

/** A stored draft, when it is one and not older than a week; null otherwise. */
export function readDraft(text: string | null, now: number): Draft | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { savedAt, base, form, photos } = v as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || isExpired(savedAt, now)) return null;
  if (base !== null && typeof base !== 'string') return null;
  if (form === undefined || form === null) return null;
  const kept = Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : [];
  return { savedAt, base, form, ...(kept.length ? { photos: kept } : {}) };
}

/**
 * The slots to drop once `user` has the list of companies open to them
 * (`available`): their drafts in any other company, and every draft of
 * another user, whose session ended on this phone without a sign-out.
 */
export function slotsToDrop(slots: readonly string[], user: string, available: readonly string[]): string[] {
  const open = new Set(available);
  return slots.filter((s) => {
    const p = readSlot(s);
    return p === null || p.user !== user || !open.has(p.tenantId);
  });
}

/** A short fingerprint of plain data, to tell whether a stored document changed since a draft. */
export function fingerprint(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  // Two FNV-1a runs with different seeds: 64 bits, plenty to notice a change.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

const two = (n: number) => String(n).padStart(2, '0');

/** When a draft was written: the time on the same day, the date and time before. */
export function draftTime(savedAt: number, now: number): string {
  const d = new Date(savedAt);
  const day = isoOfLocalDay(d);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return day === isoOfLocalDay(new Date(now)) ? time : `${day} ${time}`;
}

export const restoreQuestion = (label: string, savedAt: number, now: number) =>
  `Restore the unsaved ${label} from ${draftTime(savedAt, now)}?`;

export const changedSinceDraft = (label: string) =>
  `This ${label} was changed by someone else since the draft was taken. Restoring puts the draft over those changes.`;

/** The kind under which photos taken for a staff allowance wait after Android ended the app. */
export const ALLOWANCE_PHOTOS = 'allowance:photos';

/** The photos of a draft that holds only photos; those that are not photos are left out. */
export function readWaitingPhotos(draft: Draft | null): PickedImage[] {
  const photos = (draft?.form as { photos?: unknown } | null)?.photos;
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((p): PickedImage[] => {
    if (!p || typeof p !== 'object') return [];
    const { uri, width, height } = p as Record<string, unknown>;
    if (typeof uri !== 'string' || !uri) return [];
    const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
    return [{ uri, width: size(width), height: size(height), fileName: null, mimeType: 'image/jpeg' }];
  });
}

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(job).catch(() => fallback);
  queue = run;
  return run;
}

const currentUser = () => tokenSubject(session.token);

/** Removes the slots' drafts, one at a time. */
const dropAll = async (slots: readonly string[]) => {
  for (const s of slots) await draftStore.remove(s).catch(() => {});
};

export const drafts = {
  /** The slot of the current user's draft of `kind` (and `id`) in the current company. */
  slot: (kind: string, id: string | null | undefined) => draftSlot(currentUser(), session.tenantId, kind, id),

  /** The slot's draft; one that is unreadable or older than a week is removed, and none given. */
  load: (slot: string | null, now: number = Date.now()): Promise<Draft | null> =>
    slot
      ? enqueue(async () => {
          const draft = readDraft(await draftStore.read(slot), now);
          if (!draft) await draftStore.remove(slot);
          return draft;
        }, null)
      : Promise.resolve(null),

  /**
   * Writes the draft, unless its user or company is no longer the session's by
   * the time the write runs (a write that comes after sign-out keeps nothing).
   */
  save: (slot: string | null, draft: Draft): Promise<void> =>
    slot
      ? enqueue(async () => {
          const place = readSlot(slot);
          if (place?.user !== currentUser() || place?.tenantId !== session.tenantId) return;
          await draftStore.write(slot, draftText(draft));
        }, undefined)
      : Promise.resolve(),

  /** Removes the draft and the photos kept for it. */
  remove: (slot: string | null): Promise<void> =>
    slot ? enqueue(() => draftStore.remove(slot), undefined) : Promise.resolve(),

  /** A copy of a photo (e.g. from the camera's cache) that lives as long as the slot's draft. */
  keepPhoto: (slot: string | null, uri: string): Promise<string> =>
    slot ? enqueue(() => draftStore.keepPhoto(slot, uri), uri) : Promise.resolve(uri),

  /**
   * Keeps photos the picker gave after Android ended the app: copied into the
   * app's own files as a draft of `kind`, added to any already waiting.
   */
  keepWaitingPhotos: (
    kind: string,
    images: readonly PickedImage[],
    now: number = Date.now(),
  ): Promise<void> => {
    const slot = drafts.slot(kind, null);
    if (!slot || !images.length) return Promise.resolve();
    return enqueue(async () => {
      const before = readWaitingPhotos(readDraft(await draftStore.read(slot), now));
      const kept: PickedImage[] = [];
      for (const image of images) kept.push({ ...image, uri: await draftStore.keepPhoto(slot, image.uri) });
      const photos = [...before, ...kept];
      await draftStore.write(
        slot,
        draftText({ savedAt: now, base: null, form: { photos }, photos: photos.map((p) => p.uri) }),
      );
    }, undefined);
  },

  /** The photos waiting under `kind`, and its slot (to remove them once taken). */
  waitingPhotos: async (kind: string): Promise<{ slot: string | null; photos: PickedImage[] }> => {
    const slot = drafts.slot(kind, null);
    return { slot, photos: readWaitingPhotos(await drafts.load(slot)) };
  },

  /** Drops every draft older than a week, of every user. */
  sweep: (now: number = Date.now()): Promise<void> =>
    enqueue(async () => {
      for (const slot of await draftStore.slots()) {
        if (!readDraft(await draftStore.read(slot), now)) await draftStore.remove(slot);
      }
    }, undefined),

  /** The company list has come: drafts of other users, and of companies not on it, go. */
  keepCompanies: (available: readonly string[]): Promise<void> => {
    const user = currentUser();
    if (!user) return Promise.resolve();
    return enqueue(async () => dropAll(slotsToDrop(await draftStore.slots(), user, available)), undefined);
  },

  /** The backend said `tenantId` is gone: the current user's drafts there go. */
  forgetCompany: (tenantId: string): Promise<void> => {
    const user = currentUser();
    if (!user) return Promise.resolve();
    return enqueue(async () => {
      const slots = await draftStore.slots();
      await dropAll(slots.filter((s) => readSlot(s)?.user === user && readSlot(s)?.tenantId === tenantId));
    }, undefined);
  },

  /** Every draft of every user, with its photos and the key: signing out. */
  clearAll: (): Promise<void> => enqueue(() => draftStore.clearAll(), undefined),
};

// A company the backend no longer knows takes the current user's drafts there with it.
onCompanyGone((tenantId) => void drafts.forgetCompany(tenantId));
