// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppLocalizationsFa as Fa } from '../../../l10n/texts';
import { Intro } from '../../../route/route_objects';
import { signInContainer, watched } from '../../login/view_model/sign_in_test_kit';
import { introViewModelProvider, type IntroViewModel } from './intro_view_model';

const standIn = useStandIn();

async function intro(slides?: unknown[], { splashBelow = true } = {}) {
  if (slides) standIn.state.intro = slides as never;
  const kit = signInContainer();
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
    for (const position of [0, 0.4, 0.99, 1, 1.5, 2, 1.95, 1.2, 0.9999999999]) {
      vm.onPagePosition(position);
      seen.push(vm.pageCounter);
    }
    // Swiping back shows the earlier slide as soon as the move starts; forward only on arrival.
    expect(seen).toEqual([0, 0, 0, 1, 1, 2, 1, 1, 1]);
    expect(vm.current?.title).toBe('کیف پول');
  });

  it('next moves one slide on, and the last one finishes back to the waiting splash', async () => {
    const { vm, stack, prefs } = await intro();
    expect(await vm.next()).toBe(1);
    vm.onPagePosition(2);
    expect(await vm.next()).toBeUndefined();
    expect(await prefs.getIntroIsSee()).toBe(true);
    expect(stack()).toEqual(['Splash']);
  });

  it.each([
    ['one slide', [{ title: 't' }], undefined, true],
    ['no slides', [], undefined, false],
  ])('%s: next gives %s and finishes: %s', async (_n, slides, target, finished) => {
    const { vm, prefs } = await intro(slides);
    expect(await vm.next()).toBe(target);
    expect(Boolean(await prefs.getIntroIsSee())).toBe(finished);
  });

  it('a slide without texts shows empty ones; a finish without a splash below opens a new splash', async () => {
    const { vm, stack } = await intro([{ image: '/media/intro/x.png' }], { splashBelow: false });
    expect(vm.current?.title ?? '').toBe('');
    await vm.finish();
    expect(stack()).toEqual(['Intro', 'Splash']);
  });

  it.each([
    ['no answer', { noAnswer: true }, Fa.serverError],
    ['a refusal', { status: 500 }, 'خطای آزمایشی'],
    ['a malformed answer', { status: 200, body: '{"not":"a list"}' }, Fa.serverError],
  ])('%s: the failure toast and ERROR; a reload shows the spinner again', async (_n, fault, text) => {
    standIn.state.faults.add({ method: 'GET', path: '/intro/', times: 1, ...fault });
    const { vm, shown } = await intro();
    expect(shown).toEqual([{ kind: 'failure', text }]);
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, false]);
    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.isLoading));
    await vm.callApi({ setIsLoading: true });
    expect(states).toEqual([true, false]);
    expect(vm.isSuccess).toBe(true);
    expect(vm.slides).toHaveLength(3);
  });
});
