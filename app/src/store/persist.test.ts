/*
 * Checks the storage helpers against a fake phone from both sides: what a helper wrote is read
 * from the fake's dump, and text put in by hand is read through a helper. The saved login belongs
 * to the protected storage, the driver id and the attempt record to the local one. Dumps are
 * compared whole, so a renamed key or a stray entry fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import { loadAttempts, loadLogin, loadWsId, removeLogin, removeStatic, removeWsId, saveAttempts, saveLogin, saveWsId } from './persist';

let fake: FakeBridge;

beforeEach(() => {
  fake = freshClient();
});

describe('the saved login', () => {
  it('is kept in the protected storage only, never in local storage', async () => {
    await saveLogin({ user: '13800000001', pwd: 'secret_pw9' });
    expect(fake.storage.secure.dump()).toEqual({ logininfo: JSON.stringify({ user: '13800000001', pwd: 'secret_pw9' }) });
    expect(JSON.stringify(fake.storage.local.dump())).not.toContain('secret_pw9');
    expect(fake.storage.local.dump()).toEqual({});
    expect(await loadLogin()).toEqual({ user: '13800000001', pwd: 'secret_pw9' });
  });

  it.each([
    ['nothing saved', null],
    ['text that is not JSON', '{user:'],
    ['a record without a password', JSON.stringify({ user: '13800000001' })],
  ])('reads as none for %s', async (_label, stored) => {
    // Put in directly, since saveLogin writes a parseable record. The last row gets past
    // JSON.parse, so it tests the check of `user` and `pwd` instead of the catch.
    if (stored !== null) await fake.storage.secure.set('logininfo', stored);
    expect(await loadLogin()).toBeNull();
  });

  it('is gone after removal, together with "wsID", while the attempt record stays', async () => {
    await saveLogin({ user: '13800000001', pwd: 'secret_pw9' });
    await saveWsId(7);
    await saveAttempts({ InputTime: 1_700_000_000_000, InputNum: 4 });
    await removeLogin();
    await removeWsId();
    expect(await loadLogin()).toBeNull();
    expect(await loadWsId()).toBeNull();
    expect(JSON.parse((await loadAttempts()) ?? 'null')).toEqual({ InputTime: 1_700_000_000_000, InputNum: 4 });
  });
});

describe('local keys', () => {
  it('keeps the driver id under "wsID" and the attempt record under "InputPwdNUm"', async () => {
    await saveWsId(7);
    await saveAttempts({ InputTime: 1_700_000_000_000, InputNum: 5 });
    // The number 7 is kept as the text "7", and loadWsId does not turn it back into a number.
    expect(fake.storage.local.dump()).toEqual({ wsID: '7', InputPwdNUm: JSON.stringify({ InputTime: 1_700_000_000_000, InputNum: 5 }) });
    expect(await loadWsId()).toBe('7');
  });

  it('removes "static"', async () => {
    await fake.storage.local.set('static', '1');
    await removeStatic();
    expect(fake.storage.local.dump()).toEqual({});
  });
});
