import { describe, expect, it } from 'vitest';
import { httpsAddress, mediaAddress } from './safeAddress';

const PROD = 'https://agent.norvanta.example/vexosvc';
const LOCAL = 'http://127.0.0.1:4361/svc/vexosvc';

describe('secure addresses', () => {
  it.each([
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['  HTTPS://Files.Example/a b.pdf ', 'https://files.example/a%20b.pdf'],
    ['http://files.example/a.pdf', null],
    ['file:///sdcard/a.pdf', null],
    ['content://downloads/public_downloads/1', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['blob:https://localhost/1234', null],
    ['intent://x#Intent;end', null],
    ['//files.example/a.pdf', null],
    ['/media/a.pdf', null],
    ['https:files.example/a.pdf', null],
    ['https://', null],
    ['ht\ttps://files.example/a.pdf', null],
    ['https://files.example/a\n.pdf', null],
    ['https://files.example/\u0085a.pdf', null],
    [42, null],
  ])('%j → %j', (value, expected) => {
    expect(httpsAddress(value)).toBe(expected);
  });
});

describe('lesson media addresses', () => {
  it.each([
    ['https://cdn.example/a.pdf', PROD, 'https://cdn.example/a.pdf'],
    ['http://cdn.example/a.pdf', PROD, null],
    ['http://127.0.0.1:4361/media/a.pdf', PROD, null],
    ['http://127.0.0.1:4361/media/a.pdf', LOCAL, 'http://127.0.0.1:4361/media/a.pdf'],
    ['http://127.0.0.1:9999/media/a.pdf', LOCAL, null],
    ['http://localhost:4361/media/a.pdf', LOCAL, null],
    ['http://evil.example/a.pdf', LOCAL, null],
    ['file:///etc/passwd', LOCAL, null],
    ['http://127.0.0.1:4361/a\n.pdf', LOCAL, null],
  ])('%s with the service at %s → %j', (value, base, expected) => {
    expect(mediaAddress(value, base)).toBe(expected);
  });
});
