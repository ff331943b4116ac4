/*
 * Gathers what a view model works with into one object built from a provider Ref. Toasts are
 * reached through an interface held by a provider, so users of the object never call the toast
 * functions directly.
 */
import { apiClientProvider } from '../../../application/providers';
import type { ApiClient } from '../../../data/remote/api_client';
import type { AppLocalizations } from '../../../l10n/texts';
import { provider, type Ref } from '../../../toolkit/providers';
import { showFailedToast, showSuccessToast, showWarningToast } from '../../../util/custom_toast';
import { appLocalizationsOf } from '../../profile/view_model/language_view_model';

/** Provisional: what a view model is given when its provider creates it. */
export interface Messages {
  success(text: string): void;
  failure(text: string): void;
  warning(text: string): void;
}

export interface ViewModelDeps {
  ref: Ref;
  api: ApiClient;
  messages: Messages;
  texts: () => AppLocalizations;
}

export const messagesProvider = provider<Messages>(
  () => ({ success: showSuccessToast, failure: showFailedToast, warning: showWarningToast }),
  { name: 'messages' },
);

export function depsOf(ref: Ref): ViewModelDeps {
  return {
    ref,
    api: ref.read(apiClientProvider),
    messages: ref.read(messagesProvider),
    // A function, unlike api and messages, which are read once here: the texts are looked up at
    // each use.
    texts: () => appLocalizationsOf(ref),
  };
}
