/*
 * Checks the account requests by their lasting effect and not just by their reply: a password is
 * tried at sign-in, a picture is downloaded again, and a notification is read back from the list.
 * `change`, `multipart` and `notices` build the requests for their group. The refusal tests follow
 * the same pattern and end by showing that the earlier password or picture still holds.
 */
import { download, serverForTests } from '../../jest/serverKit';
import { seedLogins } from '../seed';

// The account: the password change, the profile picture served back, and the
// notifications marked read and unread.

const { server, ask } = serverForTests({ now: new Date('2025-03-13T08:00:00.000Z') });

/**
 * Basic credentials are the name and password joined by a colon and encoded as base64.
 */
const basic = (username: string, password: string) => `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
/**
 * Signs in through the server's own request, so the tests see the password as a user would and
 * needn't look into the state.
 */
const signIn = (password: string) => ask('PUT', '/auth', { token: basic(seedLogins.customer.username, password) });

describe('the password change', () => {
  // The confirmation defaults to the new password. Table rows with two entries leave it undefined
  // and so send a matching one; only the mismatch row gives a third.
  const change = (password: string, newPassword: string, confirmNewPassword = newPassword) =>
    ask('POST', '/account/change-password', { form: { password, newPassword, confirmNewPassword } });

  test('takes the new password for the next sign-in and drops the old one', async () => {
    expect(await change('karvo123', 'gran1te-2025')).toMatchObject({ error: false, message: 'Password changed successfully' });
    // Both sign-ins are needed: the second alone would also pass if the old password were still
    // accepted.
    expect((await signIn('karvo123')).error).toBe(true);
    expect((await signIn('gran1te-2025')).error).toBe(false);
  });

  // Each row breaks one rule. "abc12" has 5 characters, one below the minimum of 6, and the row
  // that repeats the current password meets the length and confirmation rules, so only the last
  // check can refuse it.
  test.each([
    ['a wrong current password', ['karvo124', 'gran1te-2025'], 'Your current password is incorrect'],
    ['no current password', ['', 'gran1te-2025'], 'Your current password is incorrect'],
    ['a short new one', ['karvo123', 'abc12'], 'Your new password must have at least 6 characters'],
    ['a confirmation that differs in its last letter', ['karvo123', 'gran1te-2025', 'gran1te-2026'], 'The new password and its confirmation do not match'],
    ['the same password again', ['karvo123', 'karvo123'], 'Your new password must differ from the current one'],
  ])('refuses %s and keeps the password', async (_, [current, next, confirm], message) => {
    expect(await change(current, next, confirm)).toMatchObject({ error: true, message });
    expect((await signIn('karvo123')).error).toBe(false);
  });
});

describe('the profile picture', () => {
  // A PNG signature followed by line breaks and a line starting with "--", so a parser that stops
  // at anything but the full boundary would cut the picture short.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('site photo \r\n--not-the-end\r\n')]);
  // The part claims to be image/jpeg whatever the bytes are, which lets the test below show that
  // the served type comes from the content.
  const multipart = (name: string, bytes: Buffer, boundary = 'karvo-boundary-42') => ({
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="front.png"\r\nContent-Type: image/jpeg\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });

  test('is kept as the part "picture" and served back, byte for byte, as the profile\'s image', async () => {
    expect(await ask('POST', '/account/profile-picture', multipart('picture', PNG))).toMatchObject({ error: false, message: 'Profile picture updated' });
    const { image } = (await ask<{ image: string }>('GET', '/auth')).data;
    expect(image).toBe(`${server().origin}/static/uploads/user-1.jpg`);
    // The added query must not matter when the picture is looked up. The name ends in .jpg, yet
    // the type is image/png.
    const served = await download(`${image}?1`);
    expect([served.status, served.type, served.bytes.equals(PNG)]).toEqual([200, 'image/png', true]);
  });

  // The body cut off lacks its closing boundary and counts as no upload at all, hence the same
  // message as the form body. The last row is one byte over the limit; exactly 5 MB would pass.
  test.each([
    ['a form body', { type: 'application/x-www-form-urlencoded', body: Buffer.from('picture=abc') }, 'Please send the picture as a file upload'],
    ['another part only', multipart('avatar', PNG), 'Please choose a picture to upload'],
    ['an empty file', multipart('picture', Buffer.alloc(0)), 'Please choose a picture to upload'],
    ['a body cut off', { type: 'multipart/form-data; boundary=x', body: Buffer.from('--x\r\nContent-Disposition: form-data; name="picture"\r\n\r\nabc') }, 'Please send the picture as a file upload'],
    ['a picture over 5 MB', multipart('picture', Buffer.alloc(5 * 1024 * 1024 + 1, 1)), 'The picture is too large; please choose one under 5 MB'],
  ])('refuses %s and keeps the built-in avatar', async (_, sent, message) => {
    expect(await ask('POST', '/account/profile-picture', sent)).toMatchObject({ error: true, message });
    expect((await ask<{ image: string }>('GET', '/auth')).data.image).toBe('');
  });

  test('an address no upload holds is not found', async () => {
    // Besides a user without a picture, these try a name that plain objects inherit and an encoded
    // slash, neither of which may lead to anything but an uploaded picture.
    for (const name of ['user-2.jpg', '__proto__', '..%2Fseed.ts']) {
      expect((await download(`${server().origin}/static/uploads/${name}`)).status).toBe(404);
    }
  });
});

describe('the notifications', () => {
  type Notice = { id: number; read: boolean };
  // Without a token the request goes out as the kit's default customer.
  const notices = async (token?: string) => (await ask<Notice[]>('GET', '/notifications', token ? { token } : {})).data;

  test('are marked read by POST and unread by DELETE, each answered with a message', async () => {
    const [newest] = await notices();
    expect(newest.read).toBe(false);
    expect(await ask('POST', `/notifications/${newest.id}`)).toMatchObject({ error: false, message: 'Notification marked as read', data: { read: true } });
    expect((await notices())[0].read).toBe(true);
    expect(await ask('DELETE', `/notifications/${newest.id}`)).toMatchObject({ error: false, message: 'Notification marked as unread' });
    expect((await notices())[0].read).toBe(false);
  });

  test("are each customer's own", async () => {
    const emeka = await notices('tok-customer-3a7d0c55e1b9');
    const mine = new Set((await notices()).map((notice) => notice.id));
    // Guards the next line, which would pass on an empty list without proving anything.
    expect(emeka.length).toBeGreaterThan(0);
    expect(emeka.some((notice) => mine.has(notice.id))).toBe(false);
    // Another customer's notification is answered like an unknown one.
    expect((await ask('POST', `/notifications/${emeka[0].id}`)).message).toBe('Notification not found');
    // "read-all" is taken for an id here; there is no request that marks the whole list.
    expect((await ask('POST', '/notifications/read-all')).message).toBe('Notification not found');
  });
});
