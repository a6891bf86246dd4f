// What the dashboard journeys share: the default tiles' titles and reading
// the titles the grid shows.
import type { Page } from '@playwright/test';

export const DEFAULT_TILE_TITLES = [
  'Today Sales',
  'Today Purchases',
  'This Month Sales',
  'This Month Purchases',
  'Sales, last 7 days',
  'Sales vs Purchases',
];

/** A text that is exactly one of `texts`. */
export const exactlyOneOf = (texts: string[]) =>
  new RegExp(`^(${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

/** The texts that are exactly one of `titles`, in the order the page shows them. */
export const titleTexts = (page: Page, titles: string[] = DEFAULT_TILE_TITLES) =>
  page.getByText(exactlyOneOf(titles)).allInnerTexts();
