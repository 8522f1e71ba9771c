/*
 * Checks the two ways an origin is obtained: parseOrigin normalises or rejects configured text,
 * and listeningOrigin builds one from a socket's address.
 */
import { describe, expect, it } from 'vitest';
import { listeningOrigin, parseOrigin } from './context.js';

describe('the public origin', () => {
  // Port 443 stays in the last row because it is the default for https, not http.
  it.each([
    ['https://sim.example.cn', 'https://sim.example.cn'],
    ['https://sim.example.cn/', 'https://sim.example.cn'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['HTTP://Sim.Example.CN:443', 'http://sim.example.cn:443'],
  ])('takes %s as %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // The last entry has no scheme, so the URL constructor itself throws.
  it.each(['ftp://sim.example.cn', 'https://sim.example.cn/app', 'https://sim.example.cn/?a=1', 'https://user@sim.example.cn', 'sim.example.cn'])(
    'refuses %s',
    (text) => {
      expect(() => parseOrigin(text)).toThrow();
    },
  );

  // A wildcard address becomes loopback, and IPv6 gets brackets to keep its colons apart from the
  // port.
  it.each([
    [{ address: '127.0.0.1', port: 8080 }, 'http://127.0.0.1:8080'],
    [{ address: '0.0.0.0', port: 9000 }, 'http://127.0.0.1:9000'],
    [{ address: '::1', port: 9000 }, 'http://[::1]:9000'],
    [{ address: '192.168.1.4', port: 80 }, 'http://192.168.1.4:80'],
  ])('builds the listening origin of %o', (address, origin) => {
    expect(listeningOrigin(address)).toBe(origin);
  });
});
