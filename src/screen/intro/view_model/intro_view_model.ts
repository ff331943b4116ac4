import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { IntroModel, ListElement } from '../../../data/model/intro_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Splash } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { Curves, PageController } from '../../../toolkit/page_controller';

// Float noise in a page position (1.9999999 is page 2); far below any visible movement.
const POSITION_SLACK = 1e-6;

/** How the next button and the dots move the slides. */
export const SLIDE_MOVE = { durationMs: 500, curve: Curves.ease } as const;

/** The intro slides from the service, and the one-time finish that returns to the splash. */
export class IntroViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  private _pageCounter = 0;
  private _introModel: IntroModel | undefined;
  /** The slides' position, in slides; the texts follow it as it moves. */
  readonly pageController = new PageController();

  constructor(services: ViewModelServices) {
    super(services);
    this.pageController.addListener(() => this.onPagePosition(this.pageController.page));
  }

  get pageCounter(): number {
    return this._pageCounter;
  }

  set pageCounter(value: number) {
    this._pageCounter = value;
    this.notifyListeners();
  }

  get slides(): readonly ListElement[] {
    return this._introModel?.list ?? [];
  }

  /** The slide whose texts are shown. */
  get current(): ListElement | undefined {
    return this.slides[this._pageCounter];
  }

  async callApi({ setIsLoading = false }: { setIsLoading?: boolean } = {}): Promise<void> {
    const { api, messages, l10n } = this.services;
    if (setIsLoading) {
      this.isLoading = true;
      this.setIsLoading();
    }
    const answer = await api.getIntro();
    if (answer.success) this._introModel = answer.data;
    else messages.failure(firstErrorText(answer, l10n().serverError));
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.setIsLoading();
  }

  /** The paged view moved: the texts follow the floor of its position. */
  onPagePosition(position: number): void {
    const page = Math.floor(position + POSITION_SLACK);
    if (page !== this._pageCounter) this.pageCounter = page;
  }

  /** The next button: finishes on the last slide, else moves one slide on (nothing without slides). */
  async next(): Promise<void> {
    const count = this.slides.length;
    if (this._pageCounter + 1 === count) return this.finish();
    const target = this._pageCounter + 1;
    if (target < count) await this.animateToSlide(target);
  }

  /** The next button and the dots; resolves when the slide has arrived (or a swipe took over). */
  animateToSlide(index: number): Promise<void> {
    return this.pageController.animateToPage(index, SLIDE_MOVE);
  }

  /** Skip, the last next, or the back key: remember the intro and go back to the splash decision. */
  async finish(): Promise<void> {
    const { ref } = this.services;
    await ref.read(appPreferenceHelperProvider).setIntroIsSee();
    const router = ref.read(appRouterProvider);
    if (isExistThisPageInList('Splash', router.stackData)) router.popUntil((e) => e.name === 'Splash');
    else void router.push(new Splash());
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}

export const introViewModelProvider = viewModelProvider(
  'introViewModelProvider',
  (s) => new IntroViewModel(s),
);
