/*
 * Checks hashing and verification against Node's own scrypt, under concurrent load and with a
 * malformed stored hash.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decoyCheck, hashPassword, verifyPassword } from './passwords.js';

describe('passwords', () => {
  it('hashes with scrypt at its default cost, so hashes stored before still verify', async () => {
    const { hash, salt } = await hashPassword('lanqi123');
    expect(hash).toBe(scryptSync('lanqi123', salt, 64).toString('hex'));
    // The salt is used as text, not decoded from hex; changing that, the cost or the key length
    // would lock out stored accounts.
    const older = scryptSync('旧密码abc', 'a1b2c3', 64).toString('hex');
    expect(await verifyPassword('旧密码abc', older, 'a1b2c3')).toBe(true);
  });

  it('answers many checks at once, each with its own result', async () => {
    const { hash, salt } = await hashPassword('right-one');
    // Indexes 0, 3 up to 39 are right, so swapped results would show.
    const tries = Array.from({ length: 40 }, (_, i) => (i % 3 === 0 ? 'right-one' : `wrong-${i}`));
    const results = await Promise.all(tries.map((p) => verifyPassword(p, hash, salt)));
    expect(results).toEqual(tries.map((p) => p === 'right-one'));
    expect(await decoyCheck('right-one')).toBe(false);
  });

  it('refuses a stored hash of another length without comparing', async () => {
    // 'abcd' decodes to 2 bytes against a 64-byte key, and timingSafeEqual throws on unequal
    // lengths.
    expect(await verifyPassword('lanqi123', 'abcd', 'salt')).toBe(false);
  });
});
