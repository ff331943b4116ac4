/*
 * Binds the `Messages` interface to the toast functions, so code reading the provider raises
 * toasts without importing them.
 */
import type { Messages } from '../../base/messages';
import { provider } from '../../toolkit/providers';
import { showFailedToast, showSuccessToast, showWarningToast } from '../../util/custom_toast';

export const messagesProvider = provider<Messages>(
  () => ({ success: showSuccessToast, failure: showFailedToast, warning: showWarningToast }),
  { name: 'messages' },
);
