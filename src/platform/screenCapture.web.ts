// Browser build: a page cannot stop screenshots. The setting's state is put
// on the document, where the browser journeys read it.
export async function setScreenCaptureBlocked(blocked: boolean): Promise<void> {
  if (typeof document !== 'undefined')
    document.documentElement.dataset.screenCapture = blocked ? 'blocked' : 'allowed';
}
