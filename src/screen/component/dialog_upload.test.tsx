/*
 * Checks how the upload dialog and the top-up sheet answer the back key, Escape and an outside
 * tap. `setup` gives each test a new container with two pages on its router, and renders both
 * hosts in a scope on that container, so state changed through `container.read` shows up in the
 * rendered views. Each test opens an overlay through its provider, sends the input, then compares
 * the DOM or the provider state, and the page stack where back is pressed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../route/app_router_provider';
import { Contacts, Main } from '../../route/route_objects';
import { ProviderContainer } from '../../toolkit/providers';
import { ProviderScope } from '../../toolkit/provider_scope';
import { quickSmsNumberUploadFileViewModelProvider } from '../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { topUpSheetOpenProvider } from '../wallet/view_model/wallet_view_model';
import { TopUpSheetHost } from '../wallet/component/build_sheet_chart';
import { UploadDialogHost } from './dialog_upload';

function setup() {
  const container = new ProviderContainer();
  const router = container.read(appRouterProvider);
  // A predicate that is false for every entry keeps none of them, so Main becomes the bottom of
  // the stack and Contacts goes on top.
  void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Contacts());
  render(
    <ProviderScope container={container}>
      <UploadDialogHost />
      <TopUpSheetHost />
    </ProviderScope>,
  );
  return { container, router };
}

describe('back key over the overlays', () => {
  afterEach(cleanup);

  it('leaves the upload dialog and the page under it in place', () => {
    const { container, router } = setup();
    const vm = container.read(quickSmsNumberUploadFileViewModelProvider);
    act(() => vm.dialogUpload());
    expect(screen.getByTestId('dialog-upload')).toBeInTheDocument();
    // Two things could go wrong here, the dialog closing or Contacts being popped under it, so
    // both the DOM and the stack are checked.
    act(() => void router.handleBack());
    expect(screen.getByTestId('dialog-upload')).toBeInTheDocument();
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Contacts']);
    act(() => vm.cancelUpload());
    expect(screen.queryByTestId('dialog-upload')).toBeNull();
  });

  it('refuses a tap outside it and the Escape key; only the cancel button closes it', async () => {
    const { container } = setup();
    const vm = container.read(quickSmsNumberUploadFileViewModelProvider);
    act(() => vm.dialogUpload());
    // A modal Radix dialog turns off pointer events on the body, and user-event would refuse to
    // click there; 0 switches that check off.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.keyboard('{Escape}');
    await user.pointer({ keys: '[MouseLeft]', target: document.body });
    expect(screen.getByTestId('dialog-upload')).toBeInTheDocument();
    expect(vm.isDialogOpen).toBe(true);
    await user.click(screen.getByTestId('upload-cancel'));
    expect(vm.isDialogOpen).toBe(false);
    expect(screen.queryByTestId('dialog-upload')).toBeNull();
  });

  it('closes the top-up sheet without popping the page', () => {
    const { container, router } = setup();
    // `void` drops the value of the assignment, so `act` gets a callback that returns nothing.
    act(() => void (container.read(topUpSheetOpenProvider).state = true));
    act(() => void router.handleBack());
    expect(container.read(topUpSheetOpenProvider).state).toBe(false);
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Contacts']);
  });
});
