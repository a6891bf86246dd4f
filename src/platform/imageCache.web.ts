// The browser build keeps no image files: picked files and shrunk images are
// object URLs that live as long as the page.

export function discardCachedImage(_uri: string): void {}

export async function clearImageCache(): Promise<void> {}

// The browser's HTTP cache is not the page's to empty; the backend marks its
// answers no-store.
export async function clearHttpCache(): Promise<void> {}
