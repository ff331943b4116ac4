/*
 * Drives the wizard page and the mode chooser through the app's router, page map and a provider
 * container in which the API, router and messages are overridden. `mount` loads the dashboard if
 * asked, builds the stack and renders it; the tests then act through DOM events or `handleBack`.
 * They check the route names left on the stack, the warnings shown and the transform of the page
 * track. Pages load lazily, so a test waits for a page's test id before touching its content.
 */
import { StrictMode, useEffect } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../application/providers';
import type { DashboardModel } from '../../data/model/ModelDashbord';
import type { QuickSmsPostSelectModel } from '../../data/model/quick_sms_post_select_model';
import type { ApiClient } from '../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../data/remote/base_response_model';
import { AppRouter, transitionOf } from '../../route/app_router';
import { appRouterProvider } from '../../route/app_router_provider';
import { renderPage } from '../../route/page_map';
import { Home, Main, Quick_SMS, Quick_sms_choose_type } from '../../route/route_objects';
import type { PageRouteInfo } from '../../toolkit/router/route_info';
import { autoDisposeProvider, ProviderContainer, overrideWith } from '../../toolkit/providers';
import { ProviderScope } from '../../toolkit/provider_scope';
import { RouterView } from '../../toolkit/router/router_view';
import { homeModel } from '../home/view_model/home_model';
import { FrameTexts } from './quickly_sms_frame';
import { wizardModes } from './quickly_sms_modes';
import { ChooseTypeTexts } from './quick_sms_choose_type';
import { messagesProvider, RecordingMessages } from '../../application/messages';

function dashboard(businesses: number): DashboardModel {
  // With 0 businesses the list is empty, which is what the guard answers with 'leaveNoBusiness';
  // with 2 the ids are 11 and 12.
  return {
    business_list: Array.from({ length: businesses }, (_, i) => ({ id: 11 + i, name: `کسب و کار ${i}` })),
    wallet: { balance: 0, max_balance: 0 },
    sms_statistics: { total: 0, success: 0, success_percentage: null },
    sms_group_history: [],
  };
}

/**
 * The app's router over `stack`, with a dashboard that loaded (or not) with `businesses`;
 * the tab shell's hold on the home model is played by a listener.
 */
async function mount(stack: PageRouteInfo[], home: { loaded: boolean; businesses?: number }) {
  const messages = new RecordingMessages();
  const answer = new BaseResponseModel<DashboardModel>();
  answer.data = dashboard(home.businesses ?? 1);
  const inquiry = new BaseResponseModel<QuickSmsPostSelectModel>();
  inquiry.data = { price: 1500, recipient_count: 40, sender_list: ['10004567'] };
  const scripted: Record<string, () => Promise<unknown>> = {
    dashBord: () => Promise.resolve(answer),
    getQuickSmsPostSelect: () => Promise.resolve(inquiry),
  };
  // The tab shell below asks for more; those requests simply fail.
  const api = new Proxy(scripted, {
    // A function is returned for whatever method name is asked. The failure is a resolved
    // response, not a rejected promise, so callers take their failed-answer path.
    get: (target, key: string) =>
      target[key] ?? (() => Promise.resolve(new BaseResponseModel().fail(ErrorResponseModel.empty()))),
  }) as unknown as ApiClient;
  const router = new AppRouter(stack[0]);
  const container = new ProviderContainer([
    overrideWith(apiClientProvider, api),
    overrideWith(appRouterProvider, router),
    overrideWith(messagesProvider, messages),
  ]);
  container.listen(homeModel, () => undefined);
  // The load must finish before the wizard is rendered: its guard reads the home model once per
  // opening, and a dashboard that arrives later does not bring the page back.
  if (home.loaded) await container.read(homeModel).getDashboardData();
  for (const route of stack.slice(1)) void router.push(route);
  // Strict mode mounts every effect twice, as the development build does.
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <RouterView router={router} renderPage={renderPage} transitionOf={transitionOf} />
      </ProviderScope>
    </StrictMode>,
  );
  const names = () => router.stackData.map((e) => e.name);
  return { router, container, warnings: () => messages.texts('warning'), names };
}

/** The page's code loads lazily; under a full parallel run that can take a while. */
const LAZY = { timeout: 8000 };

const shell = () => new Main({ children: [new Home()] });
const chooser = () => new Quick_sms_choose_type();
/**
 * The default, 3, is the postal-code mode. `mount` scripts its inquiry with 40 recipients, so the
 * steps can be walked from first to last.
 */
const wizard = (status = 3) => new Quick_SMS({ status });

/** The transform of the wizard's page track, as a share of one page. */
function trackPage(): number {
  const track = screen
    .getByTestId('quickly-sms-page')
    .querySelector<HTMLElement>('[data-page="0"]')!.parentElement!;
  // Page 0's parent carries the transform, whose first argument is a percentage of one page: -200%
  // gives 200 / 100 = 2. A transform that does not match counts as page 0.
  const match = /translate3d\((-?[\d.]+)%/.exec(track.style.transform);
  return Math.abs(Number(match?.[1] ?? 0)) / 100;
}

describe('the wizard frame', () => {
  afterEach(cleanup);

  // Columns: name, initial stack, whether the dashboard loads, its business count, route names
  // left, warnings. Without a tab shell, `leaveWizard` clears the whole stack, since its predicate
  // is false for every entry: chooser plus wizard ends as `Main` alone.
  it.each([
    [
      'not loaded, tab shell on the stack',
      [shell(), chooser(), wizard()],
      false,
      1,
      ['Main', 'Quick_sms_choose_type'],
      [],
    ],
    ['not loaded, no tab shell', [chooser(), wizard()], false, 1, ['Main'], []],
    [
      'no business',
      [shell(), chooser(), wizard()],
      true,
      0,
      ['Main', 'Quick_sms_choose_type'],
      [FrameTexts.noBusiness],
    ],
    ['no business, no tab shell', [wizard()], true, 0, ['Main'], [FrameTexts.noBusiness]],
    [
      'loaded with a business',
      [shell(), chooser(), wizard()],
      true,
      1,
      ['Main', 'Quick_sms_choose_type', 'Quick_SMS'],
      [],
    ],
  ])('guard: %s', async (_n, stack, loaded, businesses, after, warnings) => {
    const m = await mount(stack, { loaded, businesses });
    // When the wizard stays open, the expected stack equals the initial one, so the check below
    // would pass before the lazy page had loaded and its guard had run. Waiting for the first step
    // rules that out.
    if (after.at(-1) === 'Quick_SMS') await screen.findByTestId('step-select', {}, LAZY);
    await waitFor(() => expect(m.names()).toEqual(after), LAZY);
    expect(m.warnings()).toEqual(warnings);
    // `Main` comes last only in the rows that start without a tab shell; there it is newly pushed
    // and must open on `Home`.
    if (after.at(-1) === 'Main') expect(m.router.top.route.children?.[0]?.name).toBe('Home');
  });

  it('back from the third step shows the first, then leaves to the chooser; the app bar icon does the same', async () => {
    const m = await mount([shell(), chooser(), wizard()], { loaded: true });
    await screen.findByTestId('step-select', {}, LAZY);
    fireEvent.change(screen.getByTestId('postal-code'), { target: { value: '12345' } });
    // Both ways back go through `wizardBack`. The last matching button is taken because pages
    // lower in the stack can carry the same label.
    const backs: [string, () => void][] = [
      ['back key', () => void m.router.handleBack()],
      ['app bar', () => fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!)],
    ];
    for (const [, back] of backs) {
      // Earlier steps stay in the DOM after a move, so the index selects the step: 0 is the first
      // step's button, 1 the second's. The postal code is typed once and still serves the second
      // round.
      fireEvent.click(screen.getAllByTestId('step-next')[0]!);
      await waitFor(() => expect(trackPage()).toBe(1), { timeout: 2000 });
      fireEvent.click(screen.getAllByTestId('step-next')[1]!);
      await waitFor(() => expect(trackPage()).toBe(2), { timeout: 2000 });
      act(back);
      // Back from page 2 goes straight to page 0 rather than to page 1, and the wizard stays on
      // the stack.
      await waitFor(() => expect(trackPage()).toBe(0), { timeout: 2000 });
      expect(m.names()).toEqual(['Main', 'Quick_sms_choose_type', 'Quick_SMS']);
    }
    // The track is at 0 again, so the same back key now takes the `leave` branch.
    act(() => void m.router.handleBack());
    expect(m.names()).toEqual(['Main', 'Quick_sms_choose_type']);
  });

  it('a status outside 1 to 4 shows an empty wizard that the back key leaves', async () => {
    // `wizardModes[9]` is undefined, so the body renders an empty div. The guard still runs and
    // says 'open', with no `onOpen` to call. No step can move the controller, so the first back
    // leaves.
    const m = await mount([shell(), chooser(), wizard(9)], { loaded: true });
    await screen.findByTestId('quickly-sms-page', {}, LAZY);
    expect(screen.queryByTestId('step-select')).toBeNull();
    act(() => void m.router.handleBack());
    expect(m.names()).toEqual(['Main', 'Quick_sms_choose_type']);
  });

  it('keeps the mode state while open and starts afresh on the next visit', async () => {
    const m = await mount([shell(), chooser(), wizard()], { loaded: true });
    await screen.findByTestId('step-select', {}, LAZY);
    // The field cleans its input: the Latin letter is dropped and the Persian-script digit becomes
    // 3, which turns six typed characters into 12345.
    fireEvent.change(screen.getByTestId('postal-code'), { target: { value: '12a٣45' } });
    expect(screen.getByTestId<HTMLInputElement>('postal-code').value).toBe('12345');
    act(() => void m.router.handleBack());
    // Gives the closed page's providers time to be released before the next visit, which must find
    // the field empty.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    act(() => void m.router.push(wizard()));
    await screen.findByTestId('step-select', {}, LAZY);
    expect(screen.getByTestId<HTMLInputElement>('postal-code').value).toBe('');
  });

  it("keeps a mode's providers alive exactly as long as the page, and renders its subscriber meanwhile", async () => {
    let created = 0;
    let released = 0;
    class Held extends ChangeNotifier {
      override dispose(): void {
        released++;
        super.dispose();
      }
    }
    const held = autoDisposeProvider(() => {
      created++;
      return new Held();
    }, 'held');
    const mounted: string[] = [];
    function Subscriber() {
      useEffect(() => {
        mounted.push('on');
        return () => void mounted.push('off');
      }, []);
      return null;
    }
    // The mode table is shared by the whole module, so entry 7 exists for this test only. The
    // `finally` block removes it even when an expectation throws.
    wizardModes[7] = { pages: [() => <p data-testid="only-step" />], keepAlive: [held], Subscriber };
    try {
      const m = await mount([shell(), chooser(), wizard(7)], { loaded: true });
      await screen.findByTestId('only-step', {}, LAZY);
      await act(() => new Promise((r) => setTimeout(r, 5)));
      // Strict mode runs the effect, its cleanup and the effect again, so `mounted` reads on, off,
      // on and only its last entry is compared. `created` staying at 1 shows that the brief
      // unsubscribe in between does not rebuild the provider.
      expect({ created, released, mounted: mounted.at(-1) }).toEqual({
        created: 1,
        released: 0,
        mounted: 'on',
      });
      act(() => void m.router.handleBack());
      await act(() => new Promise((r) => setTimeout(r, 5)));
      // Leaving drops the only subscription: the one instance is disposed once, and the
      // subscriber's cleanup has run.
      expect({ created, released, mounted: mounted.at(-1) }).toEqual({
        created: 1,
        released: 1,
        mounted: 'off',
      });
    } finally {
      delete wizardModes[7];
    }
  });
});

describe('the mode chooser', () => {
  afterEach(cleanup);

  it.each([
    ['over the tab shell', [shell(), chooser()], ['Main']],
    ['alone, reached by its address', [chooser()], ['Main']],
  ])('its back icon %s returns to the tab shell on Home', async (_n, stack, after) => {
    const m = await mount(stack, { loaded: true });
    const page = await screen.findByTestId('quick-sms-choose-type', {}, LAZY);
    // The search is limited to the chooser, since the page beneath it may show a button with the
    // same label.
    fireEvent.click(within(page).getByRole('button', { name: 'بازگشت' }));
    expect(m.names()).toEqual(after);
    expect(m.router.top.route.children?.[0]?.name).toBe('Home');
  });

  it('each card opens the wizard of its mode', async () => {
    const m = await mount([shell(), chooser()], { loaded: true });
    const page = await screen.findByTestId('quick-sms-choose-type', {}, LAZY);
    const cards = within(page).getAllByTestId('mode-card');
    expect(cards.map((c) => c.textContent)).toEqual(ChooseTypeTexts.cards.map((c) => c.title + c.subtitle));
    for (const [i, card] of cards.entries()) {
      fireEvent.click(card);
      // The route's arguments are set as soon as the push happens, so there is no wait for the
      // lazy wizard. Popping puts the chooser back on top, which keeps the card elements collected
      // above usable.
      expect(m.router.top.route.args).toMatchObject({ status: i + 1 });
      act(() => void m.router.pop());
    }
  });
});
