// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PageRouteInfo } from '../toolkit/router/route_info';
import { AppRouter, argsOf, mainChildren, pathOf, routeFromAddress, routeTable } from './app_router';
import * as R from './route_objects';

/**
 * Lists the stack from bottom to top, so the last name in an expectation is the page on show.
 */
const names = (router: AppRouter) => router.stackData.map((e) => e.name);
/**
 * As the predicate of pushAndPopUntil it accepts no entry, so the whole stack goes before the new
 * route is pushed; `() => true` accepts the top entry at once and nothing is popped.
 */
const never = () => false;

/** One route object per route that takes arguments, as the program builds them. */
const builtRoutes: [PageRouteInfo, Record<string, unknown>][] = [
  [new R.Verify({ phoneNumber: '09120000000' }), { phoneNumber: '09120000000' }],
  [new R.Forgot_Verify({ phoneNumber: '09121111111' }), { phoneNumber: '09121111111' }],
  [new R.Reset_Password({ phoneNumber: '0912', token: 't0k' }), { phoneNumber: '0912', token: 't0k' }],
  [new R.Transaction_Detail_Page({ id: 7, isComeList: true }), { id: 7, isComeList: true }],
  [new R.Change_Password({ defaultPassword: false }), { defaultPassword: false }],
  [new R.Notification_Detail({ id: 3, isFromList: true }), { id: 3, isFromList: true }],
  [new R.Create_Business({ isFromEditList: false }), { isFromEditList: false }],
  [
    new R.Detail_SMS({ id: 9, isComeFromList: false, third: false }),
    { id: 9, isComeFromList: false, third: false },
  ],
  [new R.History_Sms({ status: 2 }), { showTop: true, status: 2 }],
  [new R.Quick_SMS({ status: 4 }), { status: 4 }],
  [new R.News_Detail({ id: 12 }), { id: 12 }],
  [new R.Edit_business_detail({ id: 5 }), { id: 5 }],
  [new R.Edit_contacts({ id: 6 }), { id: 6 }],
  [new R.Ticket_detail({ id: 8 }), { id: 8 }],
];

describe('route objects', () => {
  // Path parameters must hold the same typed values as the arguments, since the address and the
  // send-detail guard read them. The History_Sms row is built with a status only and still expects
  // showTop, which pins its default of true. The key is null in the arguments and must not appear
  // among the path parameters.
  it.each(builtRoutes)('%s carries path parameters equal to its arguments', (route, fields) => {
    expect(route.pathParams).toEqual(fields);
    const args = route.args as Record<string, unknown>;
    for (const [k, value] of Object.entries(fields)) expect(args[k]).toBe(value);
    expect(args.key).toBeNull();
  });

  // Empty path parameters do not empty the address by themselves, because pathOf also fills it
  // from the argument fields.
  it('keeps the recipient list arguments out of the path parameters, and routes without arguments bare', () => {
    const r = new R.Recipient_numbers({ id: 1, isComFromList: true, isThird: false });
    expect(r.pathParams).toEqual({});
    expect(r.args).toMatchObject({ id: 1, isComFromList: true, isThird: false });
    expect(new R.Contacts().pathParams).toEqual({});
    expect(new R.Transaction_List().args).toBeDefined();
  });

  it('hides the reset token from the text form and from the address', () => {
    const text = String(new R.Reset_Password.Args({ phoneNumber: '0912', token: 'secret-token' }));
    expect(text).toBe('Reset_PasswordArgs{key: null, phoneNumber: 0912, token: ***}');
    // The address leaves the token out, so a reset page reloaded from it could not be rebuilt.
    // routeFromAddress therefore answers with ForgotPassword, with or without a token segment.
    const route = new R.Reset_Password({ phoneNumber: '0912', token: 'secret-token' });
    expect(pathOf(route)).toBe('/Reset_Password/0912/');
    expect(routeFromAddress('/Reset_Password/0912/').name).toBe('ForgotPassword');
    expect(routeFromAddress('/Reset_Password/0912/secret-token/').name).toBe('ForgotPassword');
  });
});

describe('route table', () => {
  // The count leaves out the four tabs, which routeTable filters into mainChildren. Order matters
  // in both lists: the first route is the initial one, and the first tab is what the shell shows
  // when none is chosen.
  it('has 34 routes and four tabs with their exact paths', () => {
    expect(routeTable).toHaveLength(34);
    expect(routeTable[0]!.path).toBe('/splash');
    expect(mainChildren.map((c) => c.name)).toEqual(['Home', 'Wallet', 'Reporting_statistics', 'Profile']);
    expect(pathOf(new R.Transaction_Detail_Page({ id: 4, isComeList: false }))).toBe(
      '/Transaction_Detail_Page/4/false',
    );
    expect(pathOf(new R.Main({ children: [new R.Wallet()] }))).toBe('/Main/Wallet/');
    expect(routeTable.filter((d) => d.transition === 'default').map((d) => d.name)).toEqual(['Splash']);
  });

  it.each([
    ['/Detail_SMS/5/TRUE/False/', { id: 5, isComeFromList: true, third: false }],
    ['/History_Sms/true/2/', { showTop: true, status: 2 }],
    ['/Transaction_Detail_Page/12/false', { id: 12, isComeList: false }],
    ['/Verify/09120000000/', { phoneNumber: '09120000000' }],
  ])('rebuilds the arguments of %s from its address', (address, expected) => {
    const route = routeFromAddress(address);
    // The route from an address holds only path parameters; argsOf parses them by field kind when
    // the page needs them. For the first row 5 becomes a number and TRUE and False become
    // booleans, as letter case is ignored.
    expect(route.args).toBeUndefined();
    expect(argsOf(route)).toMatchObject(expected);
  });

  // The addresses fail at different points: abc is no integer and yes is no boolean, so argsOf
  // throws and the error is turned into the splash, while an unknown page matches no route and
  // Nowhere matches no tab path.
  it.each([
    '/Detail_SMS/abc/true/false/',
    '/Detail_SMS/5/yes/false/',
    '/recipient_numbers/1/true/false/',
    '/no_such_page/',
    '/Main/Nowhere/',
  ])('opens the splash for %s', (address) => {
    expect(routeFromAddress(address).name).toBe('Splash');
  });

  it('opens the tab shell on the tab its address names', () => {
    expect(routeFromAddress('/Main/').children).toBeUndefined();
    // The tab is looked up by its path, not its name, which is why the lower-case segment yields
    // the capitalised route name.
    expect(routeFromAddress('/Main/reporting_statistics/').children?.[0]?.name).toBe('Reporting_statistics');
  });
});

describe('AppRouter', () => {
  it('starts with exactly the splash', () => {
    const router = new AppRouter();
    expect(names(router)).toEqual(['Splash']);
    expect(router.top.path).toBe('/splash');
  });

  it('lets the guard close a send detail without its key parameters and push the tab shell', async () => {
    const router = new AppRouter();
    // The race against a resolved promise keeps the test from hanging, since a push may stay
    // pending until its page is closed.
    await Promise.race([router.push(new PageRouteInfo('Detail_SMS')), Promise.resolve()]);
    expect(names(router)).toEqual(['Splash', 'Main']);
    // The guard refuses only when both id and isComeFromList are absent, so id alone gets through.
    // It looks at the presence of the keys and does not parse their values.
    void router.push(new PageRouteInfo('Detail_SMS', { pathParams: { id: '3' } }));
    expect(names(router)).toEqual(['Splash', 'Main', 'Detail_SMS']);
  });

  it('resolves a bare sign-in request, as the REST client sends it', () => {
    const router = new AppRouter();
    // The plain object goes through resolveRequest, which turns it into a route object and throws
    // for a name that is not in the table.
    void router.pushAndPopUntil({ name: 'Login' }, () => true);
    expect(names(router)).toEqual(['Splash', 'Login']);
  });

  it('lets an open overlay take the back key first, newest first, until it is released', () => {
    const router = new AppRouter();
    void router.pushAndPopUntil(new R.Main(), never);
    void router.push(new R.Contacts());
    const closed: string[] = [];
    const releaseSheet = router.interceptBack(() => closed.push('sheet'));
    const releaseDialog = router.interceptBack(() => closed.push('dialog'));
    // Being called does not unregister an interceptor; the dialog has to be released before the
    // next press reaches the sheet. Only the third press, with both released, pops Contacts.
    expect(router.handleBack()).toBe(true);
    releaseDialog();
    router.handleBack();
    releaseSheet();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(names(router)).toEqual(['Main', 'Contacts']);
    router.handleBack();
    expect(names(router)).toEqual(['Main']);
  });

  it('closes open sheets and dialogs on a tab switch or a stack rebuild, but not on a push over the page', () => {
    const router = new AppRouter();
    void router.pushAndPopUntil(new R.Main(), never);
    const closed: string[] = [];
    const releaseSheet = router.interceptBack(() => closed.push('sheet'));
    // The release function is dropped here, so the dialog stays registered to the end. That is why
    // the final rebuild calls it a second time, while the released sheet is not called again.
    router.interceptBack(() => closed.push('dialog'));
    void router.pushAndPopUntil(new R.Login(), () => true);
    expect(closed).toEqual([]);
    // A direct pop removes Login without consulting the interceptors, unlike handleBack, so the
    // list is still empty when the tab is switched.
    router.pop();
    router.switchTab('Home');
    expect(closed).toEqual(['dialog', 'sheet']);
    releaseSheet();
    void router.pushAndPopUntil(new R.Login(), never);
    expect(closed).toEqual(['dialog', 'sheet', 'dialog']);
    expect(names(router)).toEqual(['Login']);
  });

  it('removes a detail page on a tab switch and shows the chosen tab', () => {
    const router = new AppRouter();
    void router.pushAndPopUntil(new R.Main(), never);
    void router.push(new R.Detail_SMS({ id: 1, isComeFromList: false, third: false }));
    router.switchTab('Wallet');
    expect(names(router)).toEqual(['Main']);
    expect(router.top.route.children?.[0]?.name).toBe('Wallet');
    expect(router.top.path).toBe('/Main/Wallet/');
  });

  describe('the five stack idioms', () => {
    it('1: push opens on top and resolves with the pop result', async () => {
      const router = new AppRouter();
      // Awaiting here would never finish: the promise settles only when the page is popped, with
      // the value given to pop.
      const closed = router.push(new R.Update_App());
      expect(names(router)).toEqual(['Splash', 'Update_App']);
      router.pop('done');
      await expect(closed).resolves.toBe('done');
      expect(names(router)).toEqual(['Splash']);
    });

    it('2: pushAndPopUntil with an always-false predicate replaces the whole stack', () => {
      const router = new AppRouter();
      void router.push(new R.Intro());
      void router.pushAndPopUntil(new R.Main(), never);
      expect(names(router)).toEqual(['Main']);
    });

    it('3: pushAndPopUntil with an always-true predicate pops nothing', () => {
      const router = new AppRouter();
      void router.push(new R.Contacts());
      void router.pushAndPopUntil(new R.Login(), () => true);
      expect(names(router)).toEqual(['Splash', 'Contacts', 'Login']);
    });

    it('4: a tab switch keeps the shell entry and its page', () => {
      const router = new AppRouter();
      void router.pushAndPopUntil(new R.Main(), never);
      const shellKey = router.top.key;
      void router.push(new R.Contacts());
      void router.push(new R.Edit_contacts({ id: 2 }));
      router.switchTab('Profile');
      expect(names(router)).toEqual(['Main']);
      expect(router.top.key).toBe(shellKey);
      // Navigating to the shell without naming a tab keeps the tab it has, so Profile stays chosen
      // and does not fall back to the first one.
      router.navigate(new R.Main());
      expect(router.top.route.children?.[0]?.name).toBe('Profile');
    });

    it('5: back to the shell pops when it is on the stack, else rebuilds the stack', () => {
      const onStack = new AppRouter();
      void onStack.pushAndPopUntil(new R.Main(), never);
      void onStack.push(new R.Transaction_Detail_Page({ id: 1, isComeList: false }));
      // The check comes first because popUntil can only return to a shell that is on the stack. In
      // the second case below the detail page is the sole entry, so the shell is built anew, on
      // the Wallet tab.
      const back = (router: AppRouter) =>
        router.stackData.some((e) => e.name === 'Main')
          ? router.popUntil((e) => e.name === 'Main')
          : void router.pushAndPopUntil(new R.Main({ children: [new R.Wallet()] }), never);
      back(onStack);
      expect(names(onStack)).toEqual(['Main']);
      const fromPush = new AppRouter();
      void fromPush.pushAndPopUntil(new R.Transaction_Detail_Page({ id: 1, isComeList: false }), never);
      back(fromPush);
      expect(names(fromPush)).toEqual(['Main']);
      expect(fromPush.top.path).toBe('/Main/Wallet/');
    });
  });

  it('runs the top page back action in place of the default pop', () => {
    const router = new AppRouter();
    void router.push(new R.Contacts());
    let asked = 0;
    // Actions are registered by entry key, not by route name. This one returns undefined, which
    // counts as handled: handleBack answers true and the page stays.
    router.setBackAction(router.top.key, () => {
      asked++;
    });
    expect(router.handleBack()).toBe(true);
    expect(asked).toBe(1);
    expect(names(router)).toEqual(['Splash', 'Contacts']);
    // An action answering false lets the program be left, and pops nothing.
    router.setBackAction(router.top.key, () => false);
    expect(router.handleBack()).toBe(false);
    expect(names(router)).toEqual(['Splash', 'Contacts']);
    router.setBackAction(router.top.key, null);
    router.pop();
    // With the action cleared and Contacts popped, only the splash is left, and false tells the
    // caller that there was nothing to go back to.
    expect(router.handleBack()).toBe(false);
  });

  it('opens an address in place of the whole stack', () => {
    const router = new AppRouter();
    router.openAddress('/contacts/');
    expect(names(router)).toEqual(['Contacts']);
    // The x cannot be read as the integer id, so the splash replaces Contacts. openAddress does
    // nothing only when the splash is already the sole entry.
    router.openAddress('/Detail_SMS/x/true/true/');
    expect(names(router)).toEqual(['Splash']);
  });
});
