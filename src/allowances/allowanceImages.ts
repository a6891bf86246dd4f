// Receipt images of an allowance: the limit, upload names, and reading the
// upload and sign answers.
import { isRecord } from '../core/answerFields';

import { MAX_IMAGES } from './allowanceKinds';

export const IMAGE_LIMIT_TITLE = 'Image limit';
export const imageLimitText = () => `At most ${MAX_IMAGES} images per staff allowance.`;

/** True when the new pictures would take the allowance past the limit: the choice is refused whole. */
export const exceedsImageLimit = (held: number, adding: number) => held + adding > MAX_IMAGES;

/** "staff-allowance-{epochMillis}-{random}.jpg", the random part a whole number below 1000000. */
export function uploadFileName(nowMs: number = Date.now(), random: number = Math.random()): string {
  return `staff-allowance-${Math.floor(nowMs)}-${Math.floor(random * 1000000)}.jpg`;
}

/** The stored names an upload answered, in the order of the parts. */
export function readUploadedNames(answer: unknown): string[] {
  const names = isRecord(answer) ? answer.fileNames : undefined;
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string' && n !== '')) {
    throw new Error('The upload answer carries no file names.');
  }
  return names as string[];
}

/**
 * The address a thumbnail shows from a sign answer: an absolute http(s)
 * address as it is, any other one under the backend origin. null when the
 * answer has no address.
 */
export function signedAddress(answer: unknown, origin: string): string | null {
  const url = isRecord(answer) ? answer.url : undefined;
  if (typeof url !== 'string' || url === '') return null;
  if (/^https?:\/\//i.test(url)) return url;
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`;
}
