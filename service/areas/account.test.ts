import { describe, expect, it } from 'vitest';
import { errorOf, standIn, type TestService } from '../testing';

/**
 * A valid profile that other cases spread and change in one field. The spaces around the name are
 * deliberate input: the stored name must come back trimmed.
 */
const profile = {
  name: ' Олег ',
  sex: 'male',
  birth_year: 1985,
  height_cm: 180,
  weight_kg: 81.5,
  goals: ['move', 'sleep'],
};

async function register(service: TestService, email = 'new@vuks.test', password = 'long-enough') {
  return service.call('POST', '/v1/auth/register', { body: { email, password } });
}

describe('sign-up and sign-in', () => {
  it('registers a user who is not onboarded yet, and signs them in', async () => {
    const service = await standIn();
    // The spaces and capitals are sent on purpose: the address is trimmed and lowercased before it
    // is stored, so the later sign-in with the plain form finds the same user.
    const signedUp = await register(service, '  New@Vuks.Test ');
    expect(signedUp.status).toBe(201);
    expect(signedUp.body).toMatchObject({
      token: expect.any(String),
      refresh_token: expect.any(String),
      user: {
        id: expect.any(String),
        email: 'new@vuks.test',
        onboarded: false,
        profile: null,
        timezone: 'Europe/Moscow',
      },
    });
    const login = await service.call('POST', '/v1/auth/login', {
      body: { email: 'new@vuks.test', password: 'long-enough' },
    });
    expect(login.status).toBe(200);
    // Each sign-in opens a session of its own, so the token must differ from the one sign-up gave.
    expect(login.body.token).not.toBe(signedUp.body.token);
  });

  it('keeps only a salted hash of the password', async () => {
    const service = await standIn();
    await register(service, 'a@vuks.test', 'same-password');
    await register(service, 'b@vuks.test', 'same-password');
    const stored = [...service.state.data.users.values()].map((user) => user.password);
    expect(stored.every((hash) => hash.startsWith('scrypt$') && !hash.includes('same-password'))).toBe(true);
    // Both users chose the same password, so equal stored values would mean that the hash carries
    // no salt of its own.
    expect(stored[0]).not.toBe(stored[1]);
  });

  // Each row breaks one rule and leaves the other field valid, so the expected code can come only
  // from that rule. The third row differs in case from the registered address, which shows that
  // the duplicate check works on the lowercased form.
  it.each([
    [
      'an e-mail without a domain dot',
      { email: 'me@host', password: 'long-enough' },
      422,
      'invalid_email',
      'email',
    ],
    [
      'a password of 7 characters',
      { email: 'me@vuks.test', password: '1234567' },
      422,
      'weak_password',
      'password',
    ],
    [
      'an e-mail already registered',
      { email: 'TAKEN@vuks.test', password: 'long-enough' },
      409,
      'email_taken',
      'email',
    ],
  ])('refuses sign-up with %s', async (_case, body, status, code, field) => {
    const service = await standIn();
    await register(service, 'taken@vuks.test');
    const answer = await service.call('POST', '/v1/auth/register', { body });
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toMatchObject({ code, field });
  });

  it('refuses sign-up with "registration_closed" while registration is closed', async () => {
    const service = await standIn({ registrationOpen: false });
    const answer = await register(service);
    expect([answer.status, errorOf(answer).code]).toEqual([403, 'registration_closed']);
  });

  // A null password selects the unknown-address case, which sends the seeded user's correct
  // password with an address nobody has. Both rows expect the same code, so the answer does not
  // tell which half was wrong.
  it.each([
    ['a wrong password', 'wrong-password'],
    ['an unknown e-mail', null],
  ])('answers %s with 401 "invalid_credentials"', async (_case, password) => {
    const service = await standIn();
    const seeded = await service.user();
    const answer = await service.call('POST', '/v1/auth/login', {
      body: { email: password ? seeded.email : 'nobody@vuks.test', password: password ?? seeded.password },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([401, 'invalid_credentials']);
  });

  it('refuses a blocked account everywhere with "account_blocked"', async () => {
    const service = await standIn();
    const seeded = await service.user();
    // Signed in before the block, so that there is a refresh token issued while the account was
    // still good. The seeded access token predates the block as well: existing sessions must be
    // refused, not only new sign-ins.
    const token = (
      await service.call('POST', '/v1/auth/login', {
        body: { email: seeded.email, password: seeded.password },
      })
    ).body;
    await service.call('POST', '/_standin/users/block', { body: { email: seeded.email } });
    // The password sent here is the right one. Sign-in checks it before the block, so a wrong one
    // would give 401 instead of 403.
    const answers = [
      await service.call('POST', '/v1/auth/login', {
        body: { email: seeded.email, password: seeded.password },
      }),
      await service.call('POST', '/v1/auth/refresh', { body: { refresh_token: token.refresh_token } }),
      await service.call('GET', '/v1/me', { token: seeded.token }),
    ];
    expect(answers.map((answer) => [answer.status, errorOf(answer).code])).toEqual([
      [403, 'account_blocked'],
      [403, 'account_blocked'],
      [403, 'account_blocked'],
    ]);
  });
});

describe('token renewal', () => {
  it('gives a new pair once per refresh token; a reused one is refused and ends the whole family', async () => {
    const service = await standIn();
    const seeded = await service.user();
    const renewed = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: seeded.refresh_token },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The renewal answer calls the access token "access_token", while sign-up and sign-in call it
    // "token".
    const fresh = renewed.body.access_token as string;
    expect((await service.call('GET', '/v1/me', { token: fresh })).status).toBe(200);

    // The first renewal has spent this token, so presenting it again counts as reuse even though
    // it was once genuine.
    const reused = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: seeded.refresh_token },
    });
    expect([reused.status, errorOf(reused).code]).toEqual([401, 'invalid_token']);
    // The copy was presented: every token of that sign-in is now refused, the newest pair included.
    expect((await service.call('GET', '/v1/me', { token: fresh })).status).toBe(401);
    // This refresh token has never been used, so its refusal can come only from the family having
    // ended, not from reuse.
    const newest = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: renewed.body.refresh_token },
    });
    expect(newest.status).toBe(401);
  });

  it('leaves other sign-ins of the same user alone when one family ends', async () => {
    const service = await standIn();
    const seeded = await service.user();
    const other = await service.call('POST', '/v1/auth/login', {
      body: { email: seeded.email, password: seeded.password },
    });
    // The first call spends the seeded token and the second reuses it, which ends that family. The
    // sign-in made above belongs to another family of the same user, so its access token must
    // still work.
    await service.call('POST', '/v1/auth/refresh', { body: { refresh_token: seeded.refresh_token } });
    await service.call('POST', '/v1/auth/refresh', { body: { refresh_token: seeded.refresh_token } });
    expect((await service.call('GET', '/v1/me', { token: other.body.token as string })).status).toBe(200);
  });

  it('refuses an unknown refresh token and a missing one', async () => {
    const service = await standIn();
    const unknown = await service.call('POST', '/v1/auth/refresh', { body: { refresh_token: 'made-up' } });
    expect([unknown.status, errorOf(unknown).code]).toEqual([401, 'invalid_token']);
    // A missing field is refused while the body is read, with 422 and the field's name; a token
    // that is present but unknown gets as far as the session lookup and gives 401.
    const missing = await service.call('POST', '/v1/auth/refresh', { body: {} });
    expect([missing.status, errorOf(missing).field]).toEqual([422, 'refresh_token']);
  });

  it('never replays a renewal for a repeated idempotency key', async () => {
    const service = await standIn();
    const seeded = await service.user();
    const headers = { 'idempotency-key': 'same-key' };
    const body = { refresh_token: seeded.refresh_token };
    await service.call('POST', '/v1/auth/refresh', { body, headers });
    // A replayed answer would be a 200 with the first pair. The 401 shows that the handler ran
    // again and met a token already spent.
    expect((await service.call('POST', '/v1/auth/refresh', { body, headers })).status).toBe(401);
  });
});

describe('access token lifetime', () => {
  it('answers 401 "unauthorized" once the token is older than its lifetime', async () => {
    const service = await standIn({ accessTtlSeconds: 60 });
    const seeded = await service.user();
    // The offset is 59 s against a lifetime of 60 s, so the token still holds. Advancing by
    // another 1,000 ms brings it to 60 s, where the token is refused.
    service.state.clock.offsetMs = 59_000;
    expect((await service.call('GET', '/v1/me', { token: seeded.token })).status).toBe(200);
    await service.call('POST', '/_standin/clock', { body: { advance_ms: 1_000 } });
    const expired = await service.call('GET', '/v1/me', { token: seeded.token });
    expect([expired.status, errorOf(expired).code]).toEqual([401, 'unauthorized']);
    // The refresh token outlives the access token: renewal needs no valid access token and returns
    // one dated by the moved clock.
    const renewed = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: seeded.refresh_token },
    });
    expect((await service.call('GET', '/v1/me', { token: renewed.body.access_token as string })).status).toBe(
      200,
    );
  });
});

describe('sign-out', () => {
  it('revokes the access and refresh tokens of the session', async () => {
    const service = await standIn();
    const seeded = await service.user();
    // Both tokens are sent, but the refresh token is what names the family to end; the access
    // token only has to belong to the same user.
    const out = await service.call('POST', '/v1/auth/logout', {
      token: seeded.token,
      body: { refresh_token: seeded.refresh_token },
    });
    expect(out.status).toBe(200);
    expect((await service.call('GET', '/v1/me', { token: seeded.token })).status).toBe(401);
    const renew = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: seeded.refresh_token },
    });
    expect(renew.status).toBe(401);
  });

  it('answers an expired access token with 401, and takes the renewed pair afterwards', async () => {
    const service = await standIn({ accessTtlSeconds: 1 });
    const seeded = await service.user();
    // Five seconds against a lifetime of one, so the access token has expired while the refresh
    // token has not.
    service.state.clock.offsetMs = 5_000;
    const first = await service.call('POST', '/v1/auth/logout', {
      token: seeded.token,
      body: { refresh_token: seeded.refresh_token },
    });
    expect(first.status).toBe(401);
    // The refused sign-out must leave the family untouched, or this renewal would fail and the
    // client could not finish signing out with the new pair.
    const renewed = await service.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: seeded.refresh_token },
    });
    const second = await service.call('POST', '/v1/auth/logout', {
      token: renewed.body.access_token as string,
      body: { refresh_token: renewed.body.refresh_token },
    });
    expect(second.status).toBe(200);
    expect((await service.call('GET', '/v1/me', { token: renewed.body.access_token as string })).status).toBe(
      401,
    );
  });

  it("refuses to end another user's session", async () => {
    const service = await standIn();
    const [mine, theirs] = [await service.user(), await service.user()];
    const answer = await service.call('POST', '/v1/auth/logout', {
      token: mine.token,
      body: { refresh_token: theirs.refresh_token },
    });
    expect(answer.status).toBe(401);
    // The status alone would not prove that the other session survived, so the other user's own
    // token is tried as well.
    expect((await service.call('GET', '/v1/me', { token: theirs.token })).status).toBe(200);
  });
});

describe('the user and the profile', () => {
  it('of the nameless-user scenario holds an empty name, the one the home greets as «чемпион»', async () => {
    const service = await standIn();
    const { token } = (await service.call('POST', '/_standin/scenarios/nameless-user', { body: {} }))
      .body as {
      token: string;
    };
    // An empty name cannot be sent through the profile route, which refuses it, so the scenario is
    // the way to reach this state. Sex and height come from the default profile.
    const me = await service.call('GET', '/v1/me', { token });
    expect(me.body).toMatchObject({ onboarded: true, profile: { name: '', sex: 'female', height_cm: 166 } });
  });

  it('sets the profile and marks onboarding done', async () => {
    const service = await standIn();
    const signedUp = await register(service);
    const token = signedUp.body.token as string;
    const saved = await service.call('PUT', '/v1/me/profile', { token, body: profile });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      onboarded: true,
      profile: {
        name: 'Олег',
        sex: 'male',
        birth_year: 1985,
        height_cm: 180,
        weight_kg: 81.5,
        goals: ['move', 'sleep'],
      },
    });
    // The answer to the PUT must equal a later read, so a client can keep it without asking again.
    expect((await service.call('GET', '/v1/me', { token })).body).toEqual(saved.body);
  });

  it('tells the feed of a new weight, and only of a new one', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // Reads the feed without a cursor, so it gives the types of all changes so far, in order.
    const types = async () =>
      ((await service.call('GET', '/v1/sync', { token })).body.changes as { type: string }[]).map(
        (c) => c.type,
      );
    await service.call('PUT', '/v1/me/profile', { token, body: profile });
    await service.call('PUT', '/v1/me/profile', { token, body: { ...profile, name: 'Олег Петров' } });
    await service.call('PUT', '/v1/me/profile', { token, body: { ...profile, weight_kg: 80 } });
    // The first save changes the seeded weight to 81.5 and gives "user" and "weight"; the renamed
    // profile keeps 81.5 and gives "user" alone; the move to 80 gives both again. Seeding itself
    // adds nothing to the feed.
    expect(await types()).toEqual(['user', 'weight', 'user', 'user', 'weight']);
  });

  // Each change is laid over the valid profile, so exactly one field is wrong and the answer must
  // name it. The name of three spaces is refused because trimming leaves it empty.
  it.each([
    ['an unknown sex', { sex: 'other' }, 'sex'],
    ['an unknown goal', { goals: ['food', 'yoga'] }, 'goals'],
    ['a birth year in the future', { birth_year: 3000 }, 'birth_year'],
    ['a height with a fraction', { height_cm: 170.5 }, 'height_cm'],
    ['an empty name', { name: '   ' }, 'name'],
  ])('refuses a profile with %s', async (_case, change, field) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('PUT', '/v1/me/profile', { token, body: { ...profile, ...change } });
    expect([answer.status, errorOf(answer).code, errorOf(answer).field]).toEqual([
      422,
      'invalid_request',
      field,
    ]);
  });

  // Both paths share one handler, so the same body must have the same effect on either.
  it.each(['/v1/me', '/v1/me/settings'])(
    'PATCH %s changes the time zone and the recipe notifications',
    async (path) => {
      const service = await standIn();
      const { token } = await service.user();
      const answer = await service.call('PATCH', path, {
        token,
        body: { timezone: 'Asia/Yekaterinburg', settings: { notifications: { recipes: false } } },
      });
      expect(answer.body).toMatchObject({
        timezone: 'Asia/Yekaterinburg',
        settings: { notifications: { recipes: false } },
      });
      // The name has the shape of a zone but is unknown to the runtime's zone data, so the check
      // must look it up rather than match a pattern.
      const wrong = await service.call('PATCH', path, { token, body: { timezone: 'Mars/Olympus' } });
      expect([wrong.status, errorOf(wrong).field]).toEqual([422, 'timezone']);
    },
  );
});

describe('passwords', () => {
  it('resets a forgotten password with the token from the control API, once', async () => {
    const service = await standIn();
    const seeded = await service.user();
    // The address is sent with spaces around it, which the route trims before the lookup.
    const forgot = await service.call('POST', '/v1/auth/password/forgot', {
      body: { email: ` ${seeded.email} ` },
    });
    expect(forgot.status).toBe(200);
    const { token } = (
      await service.call('GET', `/_standin/reset-token?email=${encodeURIComponent(seeded.email)}`)
    ).body;
    // The spaces around the new password are part of it. The sign-in below sends the same spaces
    // and succeeds, since passwords are not trimmed on either route.
    const reset = await service.call('POST', '/v1/auth/password/reset', {
      body: { token, new_password: ' new secret ' },
    });
    expect(reset.status).toBe(200);
    expect((await service.call('GET', '/v1/me', { token: seeded.token })).status).toBe(401);
    const login = await service.call('POST', '/v1/auth/login', {
      body: { email: seeded.email, password: ' new secret ' },
    });
    expect(login.status).toBe(200);
    // The new password is long enough here, so the 400 is about the token, which the first reset
    // has used up.
    const again = await service.call('POST', '/v1/auth/password/reset', {
      body: { token, new_password: 'another one' },
    });
    expect([again.status, errorOf(again).code]).toEqual([400, 'invalid_token']);
  });

  it('answers forgot alike for an unknown e-mail and issues no token', async () => {
    const service = await standIn();
    const forgot = await service.call('POST', '/v1/auth/password/forgot', {
      body: { email: 'nobody@vuks.test' },
    });
    expect(forgot.body).toEqual({ ok: true });
    // The route's answer is the same as for a known address, so the control route is what shows
    // that no token was made.
    expect((await service.call('GET', '/_standin/reset-token?email=nobody@vuks.test')).status).toBe(404);
  });

  // The columns after the name are: whether to send the issued token, the clock offset in
  // milliseconds at the reset, the new password, and the expected status and code. 3,601,000 ms is
  // one second past the hour.
  it.each([
    ['a made-up token', false, 0, 'long-enough', 400, 'invalid_token'],
    ['a token older than an hour', true, 3601_000, 'long-enough', 400, 'invalid_token'],
    ['a short new password', true, 0, 'short', 422, 'weak_password'],
  ])('refuses a reset with %s', async (_case, useIssued, laterMs, password, status, code) => {
    const service = await standIn();
    const seeded = await service.user();
    await service.call('POST', '/v1/auth/password/forgot', { body: { email: seeded.email } });
    const issued = (await service.call('GET', `/_standin/reset-token?email=${seeded.email}`)).body.token;
    // Moved after the token was issued, so the offset is the token's age at the reset.
    service.state.clock.offsetMs = laterMs;
    const answer = await service.call('POST', '/v1/auth/password/reset', {
      body: { token: useIssued ? issued : 'made-up', new_password: password },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  it('changes a known password, ending every session', async () => {
    const service = await standIn();
    const seeded = await service.user();
    // The new password would be accepted, so the refusal rests on the current one, and the answer
    // names that field. The same access token is used again below: a failed attempt ends no
    // session.
    const wrong = await service.call('POST', '/v1/auth/password', {
      token: seeded.token,
      body: { current_password: 'not it', new_password: 'brand-new-one' },
    });
    expect([wrong.status, errorOf(wrong).code, errorOf(wrong).field]).toEqual([
      401,
      'invalid_credentials',
      'current_password',
    ]);
    const changed = await service.call('POST', '/v1/auth/password', {
      token: seeded.token,
      body: { current_password: seeded.password, new_password: 'brand-new-one' },
    });
    expect(changed.status).toBe(200);
    // The session that asked for the change ends with the others, so even this device has to sign
    // in again.
    expect((await service.call('GET', '/v1/me', { token: seeded.token })).status).toBe(401);
    const login = await service.call('POST', '/v1/auth/login', {
      body: { email: seeded.email, password: 'brand-new-one' },
    });
    expect(login.status).toBe(200);
  });
});
