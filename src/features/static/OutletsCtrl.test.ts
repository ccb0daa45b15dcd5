/*
 * Builds both outlet controllers on a fake context and checks the lists they expose and the links
 * they open. The fake records opened links, so the second test can call both controllers first and
 * compare afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../tests/fakes/context';
import { createAreaSaleCtrl, createHalvioCtrl } from './OutletsCtrl';
import { AREA_SALES, HALVIOS } from './outlets';

describe('outlet lists', () => {
  it.each([
    ['area sales', createAreaSaleCtrl, AREA_SALES],
    ['Halvio', createHalvioCtrl, HALVIOS],
  ] as const)('the %s list always shows its three outlets in order', (_name, create, list) => {
    const ctx = createTestContext();
    const first = create(ctx);
    expect(first.outlets).toEqual(list);
    expect(first.outlets).toHaveLength(3);
    expect('areaSales' in first ? first.areaSales : first.halvios).toBe(first.outlets);
    // The write stays in this controller's copy, because each outlet is spread into a new object
    // on creation.
    first.outlets[0]!.shopName = 'changed';
    expect(create(ctx).outlets[0]!.shopName).toBe(list[0]!.shopName);
  });

  it('every outlet of both lists dials the same number and opens the same message', () => {
    const ctx = createTestContext({
      settings: { outletPhone: '+62 811 000 111', outletEmail: 'support@norvanta.example' },
    });
    for (const ctrl of [createAreaSaleCtrl(ctx), createHalvioCtrl(ctx)]) {
      ctrl.call();
      ctrl.mail();
    }
    // The set folds equal links together and ignores order; the length check below then confirms
    // two controllers times two links, four in all.
    expect(new Set(ctx.platform.openedLinks)).toEqual(
      new Set([
        'tel:+62811000111',
        'mailto:support@norvanta.example?subject=Support%20request&body=Need%20support%20on%20',
      ]),
    );
    expect(ctx.platform.openedLinks).toHaveLength(4);
  });
});
