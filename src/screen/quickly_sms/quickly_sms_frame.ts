import type { ComponentType } from 'react';
import { Home, Main } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { Curves, type PageController } from '../../toolkit/page_controller';
import type { Provider, Ref } from '../../toolkit/providers';
import type { StackRouter } from '../../toolkit/router/stack_router';
import type { HomeModel } from '../home/view_model/home_model';
import { WIZARD_PAGE_MS } from './view_model/targeted_campaign';

/** What each step of a wizard receives from the frame. */
export interface StepProps {
  controller: PageController;
}

/** One targeting mode of the wizard, as the frame shows it. */
export interface WizardMode {
  /** The steps, page 0 first. */
  readonly pages: readonly ComponentType<StepProps>[];
  /** Providers the body watches for as long as the wizard page exists. */
  readonly keepAlive: readonly Provider<unknown>[];
  /** Run once the guard let the wizard open (mode 1 asks for its cities here). */
  readonly onOpen?: (ref: Ref) => void;
  /**
   * An invisible view the body also renders for the life of the page, for subscriptions that
   * depend on state (a provider watched only while some choice holds).
   */
  readonly Subscriber?: ComponentType;
}

export const FrameTexts = {
  noBusiness: 'برای ارسال پیامک و استفاده از خدمات تیروانو نیاز است تا کسب و کاری برای خود تعریف کنید.',
} as const;

export type GuardVerdict = 'open' | 'leave' | 'leaveNoBusiness';

/** The wizard opens only over a loaded dashboard that lists a business. */
export function wizardGuard(home: Pick<HomeModel, 'isSuccess' | 'dashboardModel'>): GuardVerdict {
  if (home.isSuccess !== true) return 'leave';
  if (home.dashboardModel.business_list.length === 0) return 'leaveNoBusiness';
  return 'open';
}

/** Leaving: back to the page below when the tab shell is on the stack, else a fresh tab shell on Home. */
export function leaveWizard(router: StackRouter, entryKey: number): void {
  if (isExistThisPageInList('Main', router.stackData)) router.removeEntry(entryKey);
  else void router.pushAndPopUntil(new Main({ children: [new Home()] }), () => false);
}

/**
 * The back key and the app bar's back icon: any step past the first (or a move away from it)
 * animates back to the first step; on the first step the page may go.
 */
export function wizardBack(controller: PageController, leave: () => void): void {
  if (Math.floor(controller.pixels) > 0) {
    void controller.animateToPage(0, { durationMs: WIZARD_PAGE_MS, curve: Curves.ease });
  } else {
    leave();
  }
}
