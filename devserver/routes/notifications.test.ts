/** @jest-environment node */
import { pushRegistrationsOf } from '../data/notifications';
import { HARBOUR, NORTHWIND } from '../data/users';
import { startTestServer } from '../testClient';

async function start() {
  const { app, ctx, tokenOf, call: inject } = await startTestServer();
  const token = await tokenOf();
  // One token serves every call, and only the tenant varies. Passing HARBOUR therefore sends the
  // same user to another company, which is how the tests check that inboxes are kept apart.
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string, tenant = NORTHWIND, payload?: object) =>
    inject(method, url, { token, tenant, payload });
  return { app, ctx, call };
}

type Row = {
  notificationId: string;
  notificationTitle: string | null;
  notificationBody: string | null;
  notificationIsRead: boolean;
};

describe('notifications', () => {
  it('lists a few per company with the odd cases, limited by take', async () => {
    const s = await start();
    // 100 is the route's cap, so this asks for the longest list it will give.
    const all: Row[] = (await s.call('GET', '/api/notifications?take=100')).json();
    expect(all.length).toBeGreaterThanOrEqual(4);
    expect(all.some((n) => n.notificationTitle === null)).toBe(true);
    expect(all.some((n) => n.notificationBody === null)).toBe(true);
    expect(all.some((n) => n.notificationIsRead)).toBe(true);
    expect((await s.call('GET', '/api/notifications?take=2')).json()).toHaveLength(2);
    // Number('x') is NaN, which fails the route's whole-number check.
    expect((await s.call('GET', '/api/notifications?take=x')).statusCode).toBe(400);
    const other: Row[] = (await s.call('GET', '/api/notifications?take=100', HARBOUR)).json();
    expect(other.map((n) => n.notificationId)).not.toContain(all[0].notificationId);
    await s.app.close();
  });

  it('marks read and deletes; unknown ids are 404', async () => {
    const s = await start();
    // Needs at least two notifications in the inbox: one to mark as read and one to delete.
    const [first, second]: Row[] = (await s.call('GET', '/api/notifications')).json();
    expect((await s.call('POST', `/api/notifications/${first.notificationId}/read`)).statusCode).toBe(204);
    expect((await s.call('DELETE', `/api/notifications/${second.notificationId}`)).statusCode).toBe(204);
    const after: Row[] = (await s.call('GET', '/api/notifications')).json();
    // Marking an entry leaves it in its place and deleting the second only moves later ones up, so
    // the first is still at index 0.
    expect(after[0]).toMatchObject({ notificationId: first.notificationId, notificationIsRead: true });
    expect(after.map((n) => n.notificationId)).not.toContain(second.notificationId);
    expect((await s.call('POST', '/api/notifications/nope/read')).statusCode).toBe(404);
    // Deleting the same id again finds nothing, so a repeat answers 404 and not 204.
    expect((await s.call('DELETE', `/api/notifications/${second.notificationId}`)).statusCode).toBe(404);
    // Another company's notification cannot be reached from here.
    expect(
      (await s.call('POST', `/api/notifications/${first.notificationId}/read`, HARBOUR)).statusCode,
    ).toBe(404);
    await s.app.close();
  });

  it('stores a push registration per user and company and refuses one without a token', async () => {
    const s = await start();
    const body = { userDeviceExpoPushToken: 'ExponentPushToken[abc]', userDevicePlatform: 'android' };
    expect((await s.call('POST', '/api/notifications/register-token', NORTHWIND, body)).statusCode).toBe(200);
    // The whole body is compared, since the route keeps all its fields and not just the token. The
    // user id must be that of the default token's user.
    expect(pushRegistrationsOf(s.ctx, NORTHWIND, 'u-demo')).toEqual([body]);
    const bad = await s.call('POST', '/api/notifications/register-token', NORTHWIND, {
      userDevicePlatform: 'android',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error).toMatch(/userDeviceExpoPushToken/);
    await s.app.close();
  });
});
