import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/services/storage/localstorage';
import { FakeStore } from '../../../tests/fakes';
import { createFollowUps, FOLLOW_UPS_KEY, followUpKey, readFollowUps } from './followUps';

function setup(stored?: string) {
  const store = new FakeStore(stored === undefined ? {} : { [FOLLOW_UPS_KEY]: stored });
  const localstorage = new LocalStorage(store, store.data);
  return { store, localstorage, followUps: createFollowUps({ localstorage }) };
}

describe('followUpKey', () => {
  it.each([
    ['081234567890', '6281234567890'],
    ['+62 812-3456-7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['81234567890', '6281234567890'],
    ['(021) 555 01', '622155501'],
    ['12345', '12345'],
    [6281234567890, '6281234567890'],
    ['', undefined],
    ['no digits', undefined],
    [null, undefined],
  ])('%j keys as %j', (number, key) => {
    expect(followUpKey(number)).toBe(key);
  });
});

describe('readFollowUps', () => {
  it.each([
    ['absent', undefined, {}],
    ['not JSON', '{oops', {}],
    ['an array', '[1,2]', {}],
    ['a number', '7', {}],
    ['entries of the wrong shape', '{"0812":5,"0813":{"called":"x"},"0814":{"called":-1}}', {}],
    [
      'well-formed entries, keyed again',
      '{"0812":{"called":10,"sold":{"at":20,"planId":"p1","planName":"Gold"}},"62813":{"messaged":30}}',
      { '62812': { called: 10, sold: { at: 20, planId: 'p1', planName: 'Gold' } }, '62813': { messaged: 30 } },
    ],
    [
      'one number written two ways',
      '{"0812":{"called":1},"+62812":{"messaged":2}}',
      { '62812': { called: 1, messaged: 2 } },
    ],
  ])('%s', (_name, text, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(Object.fromEntries(readFollowUps(text))).toEqual(expected);
    error.mockRestore();
  });

  it('reports an unreadable table on the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    readFollowUps('{oops');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('createFollowUps', () => {
  it('keeps marks per number, whichever way the number is written, and stores them', async () => {
    const { followUps, store } = setup();
    expect(followUps.of('0812 3456')).toBeUndefined();
    followUps.mark('0812 3456', 'called', 100);
    followUps.mark('+62 8123456', 'messaged', 200);
    followUps.mark('628123456', 'sold', 300, { id: 'p9', name: 'Plan Nine' });
    expect(followUps.of('8123456')).toEqual({
      called: 100,
      messaged: 200,
      sold: { at: 300, planId: 'p9', planName: 'Plan Nine' },
    });
    expect(followUps.version).toBe(3);
    await Promise.resolve();
    expect(JSON.parse(store.data[FOLLOW_UPS_KEY]!)).toEqual({
      '628123456': { called: 100, messaged: 200, sold: { at: 300, planId: 'p9', planName: 'Plan Nine' } },
    });
  });

  it('reads what an earlier run stored', () => {
    const { followUps } = setup('{"628111":{"called":5}}');
    expect(followUps.of('0811 1')).toEqual({ called: 5 });
    followUps.mark('08111', 'messaged', 6);
    expect(followUps.of('08111')).toEqual({ called: 5, messaged: 6 });
  });

  it('a later mark of the same kind replaces the time', () => {
    const { followUps } = setup();
    followUps.mark('0812', 'called', 1);
    followUps.mark('0812', 'called', 2);
    expect(followUps.of('0812')).toEqual({ called: 2 });
  });

  it.each([
    ['no digits', 'abc', 1],
    ['a time that is not one', '0812', Number.NaN],
  ])('ignores a mark with %s', (_name, number, at) => {
    const { followUps } = setup();
    followUps.mark(number, 'called', at);
    expect(followUps.of(number)).toBeUndefined();
    expect(followUps.version).toBe(0);
  });
});
