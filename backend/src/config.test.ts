/*
 * Checks how `readConfig` treats single settings, passing both arguments and environment
 * explicitly so that variables of the machine running the tests have no effect.
 */
import { readConfig } from './config';

describe('the backend settings', () => {
  it.each([
    ['none', undefined, null],
    ['an origin', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['an origin with TLS', 'https://event.example', 'https://event.example'],
  ])('read %s as the public origin', (_case, value, origin) => {
    expect(readConfig([], { PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  it.each(['http://192.168.1.20:8080/', 'http://host/path', 'ftp://host', '192.168.1.20:8080'])(
    'refuse %s as the public origin, naming the form expected',
    (value) => {
      // The first value fails over its trailing slash alone: the parsed origin lacks it and so
      // differs from the text.
      expect(() => readConfig(['--public-origin', value], {})).toThrow(/must be like "http:\/\//);
    },
  );

  it('take the content server key only from the environment, and none when it is empty', () => {
    expect(readConfig([], { CONTENT_SERVER_KEY: 'k' }).contentServerKey).toBe('k');
    expect(readConfig([], { CONTENT_SERVER_KEY: '' }).contentServerKey).toBeNull();
  });
});
