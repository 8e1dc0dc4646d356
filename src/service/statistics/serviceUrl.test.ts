/*
 * Checks whole addresses from serviceUrl: other hosts get https without port or base path, while
 * plain http on loopback keeps all three.
 */
import { serviceUrl } from './serviceUrl';

describe('statistics service address', () => {
  // The last host merely starts like a loopback address; hosts are compared whole.
  it.each([
    ['https://stats.example.org:8443/some/path', 'https://stats.example.org/v3/ping/?a=1'],
    ['http://stats.example.org:8080/', 'https://stats.example.org/v3/ping/?a=1'],
    ['http://127.0.0.1:4377/x/y/__preview/statistics', 'http://127.0.0.1:4377/x/y/__preview/statistics/v3/ping/?a=1'],
    ['http://localhost:5173/__preview/statistics/', 'http://localhost:5173/__preview/statistics/v3/ping/?a=1'],
    ['http://127.0.0.1.example.org:4377/', 'https://127.0.0.1.example.org/v3/ping/?a=1'],
  ])('%s → %s', (base, expected) => {
    expect(serviceUrl(base, '/v3/ping/', [['a', '1']])).toBe(expected);
  });
});
