// Browser build: no phone to ask. The development backend's test endpoint
// decides each check's outcome (so the browser journeys can fail one and pass
// the next) and whether the "phone" has a screen lock; without the endpoint (the
// demo) every check passes.
export type CheckOutcome = 'passed' | 'failed' | 'no-screen-lock';

const ENDPOINT = '/__test/device-check';

async function ask(method: 'GET' | 'POST'): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(ENDPOINT, { method });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export async function hasScreenLock(): Promise<boolean> {
  return (await ask('GET'))?.screenLock !== false;
}

export async function runDeviceCheck(_title: string): Promise<CheckOutcome> {
  const answer = await ask('POST');
  if (answer === null) return 'passed';
  if (answer.screenLock === false) return 'no-screen-lock';
  return answer.result === 'pass' ? 'passed' : 'failed';
}
