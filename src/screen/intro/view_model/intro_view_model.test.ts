// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppLocalizationsFa as Fa } from '../../../l10n/texts';
import { Intro } from '../../../route/route_objects';
import { signInContainer, watched } from '../../login/view_model/sign_in_test_kit';
import { introViewModelProvider, type IntroViewModel } from './intro_view_model';

const standIn = useStandIn();

/**
 * Opens the intro on a signed-in test container and returns after its first load, so tests start
 * with the slides, or the failure, already in place. Anything the server should answer differently
 * must be set up before this call.
 */
async function intro(slides?: unknown[], { splashBelow = true } = {}) {
  // An empty array is truthy, so passing [] really serves a list without slides; only leaving the
  // argument out keeps the default ones.
  if (slides) standIn.state.intro = slides as never;
  const kit = signInContainer();
  // A plain push keeps the page below, while the other branch removes everything underneath,
  // because its condition never accepts a page to stop at.
  if (splashBelow) void kit.router.push(new Intro());
  else void kit.router.pushAndPopUntil(new Intro(), () => false);
  const vm = watched<IntroViewModel>(kit, introViewModelProvider);
  await vm.callApi();
  return { ...kit, vm };
}

describe('IntroViewModel', () => {
  it('shows the texts of the floor of the page position', async () => {
    const { vm } = await intro();
    const seen: number[] = [];
    // The last value lies a hair under 1 and still counts as 1, so a tiny rounding error at the
    // end of a move does not show the earlier texts.
    for (const position of [0, 0.4, 0.99, 1, 1.5, 2, 1.95, 1.2, 0.9999999999]) {
      vm.onPagePosition(position);
      seen.push(vm.pageCounter);
    }
    // Swiping back shows the earlier slide as soon as the move starts; forward only on arrival.
    expect(seen).toEqual([0, 0, 0, 1, 1, 2, 1, 1, 1]);
    expect(vm.current?.title).toBe('کیف پول');
  });

  // Puts the real clock back even when a test fails halfway, since the other tests wait for real
  // requests.
  afterEach(() => vi.useRealTimers());

  it('next and a dot move in 500 ms with the ease curve, and the texts change as the slide arrives', async () => {
    const { vm } = await intro();
    // Switched on only after the load, which needs real timers to finish.
    vi.useFakeTimers();
    const moved = vm.next();
    vi.advanceTimersByTime(250);
    // Half the time covers about four fifths of the way on the ease curve.
    expect(vm.pageController.page).toBeGreaterThan(0.7);
    expect(vm.pageController.page).toBeLessThan(0.9);
    // 480 ms of 500 have passed, so the page is just short of 1 and its floor is still 0. The next
    // 40 ms carry it past the end.
    vi.advanceTimersByTime(230);
    expect(vm.pageCounter).toBe(0);
    vi.advanceTimersByTime(40);
    await moved;
    expect([vm.pageController.page, vm.pageCounter, vm.current?.title]).toEqual([1, 1, 'کیف پول']);
    // A dot back to the first slide shows its texts as soon as the move starts.
    void vm.animateToSlide(0);
    vi.advanceTimersByTime(20);
    expect(vm.pageCounter).toBe(0);
    expect(vm.pageController.page).toBeGreaterThan(0.9);
    vi.advanceTimersByTime(500);
    expect(vm.pageController.page).toBe(0);
  });

  it('next on the last slide finishes back to the waiting splash', async () => {
    const { vm, stack, prefs } = await intro();
    // Page 2 is the last of the three default slides, so next has nowhere further to go.
    vm.pageController.jumpToPage(2);
    await vm.next();
    expect(await prefs.getIntroIsSee()).toBe(true);
    expect(stack()).toEqual(['Splash']);
  });

  // A single slide is also the last one, so next finishes at once. With no slides nothing is
  // marked as seen, and Boolean turns an unset flag into false for the comparison.
  it.each([
    ['one slide', [{ title: 't' }], true],
    ['no slides', [], false],
  ])('%s: next finishes: %s', async (_n, slides, finished) => {
    const { vm, prefs } = await intro(slides);
    await vm.next();
    expect(vm.pageController.page).toBe(0);
    expect(Boolean(await prefs.getIntroIsSee())).toBe(finished);
  });

  it('a slide without texts shows empty ones; a finish without a splash below opens a new splash', async () => {
    const { vm, stack } = await intro([{ image: '/media/intro/x.png' }], { splashBelow: false });
    expect(vm.current?.title ?? '').toBe('');
    await vm.finish();
    // With no splash to go back to, the new one lands on top of the intro.
    expect(stack()).toEqual(['Intro', 'Splash']);
  });

  it.each([
    ['no answer', { noAnswer: true }, Fa.serverError],
    ['a refusal', { status: 500 }, 'خطای آزمایشی'],
    ['a malformed answer', { status: 200, body: '{"not":"a list"}' }, Fa.serverError],
  ])('%s: the failure toast and ERROR; a reload shows the spinner again', async (_n, fault, text) => {
    // Added before the page opens, because opening already loads. It applies once, so the reload
    // further down gets the normal answer.
    standIn.state.faults.add({ method: 'GET', path: '/intro/', times: 1, ...fault });
    const { vm, shown } = await intro();
    expect(shown).toEqual([{ kind: 'failure', text }]);
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, false]);
    const states: boolean[] = [];
    // Listening starts after the failed load, so the list holds only the reload's two
    // notifications: loading, then done.
    vm.addListener(() => states.push(vm.isLoading));
    await vm.callApi({ setIsLoading: true });
    expect(states).toEqual([true, false]);
    expect(vm.isSuccess).toBe(true);
    expect(vm.slides).toHaveLength(3);
  });
});
