import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../tests/fakes/context';
import { createCustomerCtrl, customerNumberLine } from './CustomerCtrl';

let ctx: TestContext;
beforeEach(() => {
  ctx = createTestContext();
});

describe('the number line', () => {
  it.each([
    ['6281234567890', '+6281234567890'],
    [6281234, '+6281234'],
    ['+6281234', '+6281234'],
    [undefined, ''],
    ['', ''],
    [null, ''],
    [{ n: 1 }, ''],
  ])('%j → %j', (msisdn, line) => {
    expect(customerNumberLine(msisdn)).toBe(line);
  });

  it('is read once on entry: a number stored later does not show on this visit', () => {
    const c = createCustomerCtrl(ctx);
    ctx.mobiRes.setMSISDN('6281111');
    expect(c.numberLine).toBe('');
    expect(createCustomerCtrl(ctx).numberLine).toBe('+6281111');
  });
});

describe('customer dashboard', () => {
  it('opens the two web pages through the system browser', () => {
    const c = createCustomerCtrl(ctx);
    c.openProgramme();
    c.openOperator();
    expect(ctx.platform.openedLinks).toEqual([ctx.settings.programmeUrl, ctx.settings.operatorUrl]);
  });

  it('names the banner after the language in use, switching at once', () => {
    const c = createCustomerCtrl(ctx);
    expect(c.bannerName.value).toBe('cbanner-en');
    ctx.translation.use('id');
    ctx.main.language = 'id';
    expect(c.bannerName.value).toBe('cbanner-id');
  });

  it('the banner starts the signup introduction', () => {
    createCustomerCtrl(ctx).beginSignup();
    expect(ctx.nav.visited).toEqual(['app.signup.intro']);
    expect(ctx.platform.http.sent).toHaveLength(0);
  });
});
