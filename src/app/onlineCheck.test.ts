import { describe, expect, it } from 'vitest';
import { serviceLooksReachable } from './onlineCheck';

describe('serviceLooksReachable', () => {
  it.each([
    ['https://api.example.com', true, true],
    ['api.example.com', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['https://api.example.com/v1', true, false],
    ['https://', true, false],
    ['https://bad host', true, false],
    ['https://api.example.com', false, false],
  ])('%j with network %s gives %s', (url, online, expected) => {
    expect(serviceLooksReachable(url, online)).toBe(expected);
  });
});
