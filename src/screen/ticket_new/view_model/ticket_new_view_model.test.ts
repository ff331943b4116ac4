// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { FakeFilePicker } from '../../../platform/file_picker';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, New_ticket, Ticket_list } from '../../../route/route_objects';
import { deferred, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { quickSmsNumberUploadFileViewModelProvider } from '../../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { supportViewModelProvider } from '../../ticket_list/view_model/support_view_model';
import { TicketNewTexts as T } from '../ticket_new_texts';
import { ticketNewViewModelProvider } from './ticket_new_view_model';

/**
 * Builds the stack under the form: 'list' gives Main, Ticket_list, New_ticket, and 'shell' gives
 * Main, New_ticket. The two cover both ways the form can close after success.
 */
function setup(below: 'list' | 'shell') {
  const router = new AppRouter(new Main());
  if (below === 'list') void router.push(new Ticket_list());
  void router.push(new New_ticket());
  // Keeps each request's body with its unanswered promise, so a test can check what was sent
  // before deciding the outcome.
  const creates: { body: unknown; answer: ReturnType<typeof deferred<BaseResponseModel<never>>> }[] = [];
  // getSupportList never settles, which keeps a started list reload visible as isLoading;
  // uploadFile answers at once with id 44.
  const api = {
    createTicket: (body: unknown) => {
      const answer = deferred<BaseResponseModel<never>>();
      creates.push({ body, answer });
      return answer.promise;
    },
    getSupportList: vi.fn(() => new Promise<never>(() => undefined)),
    uploadFile: vi.fn(() => Promise.resolve(ok<Record<string, unknown>>({ id: 44 }))),
  };
  const { container, messages } = testContainer({
    api,
    platform: { filePicker: new FakeFilePicker([new File(['x'], 'shot.png')]) },
    overrides: [overrideWith(appRouterProvider, router)],
  });
  container.listen(ticketNewViewModelProvider, () => undefined);
  container.listen(quickSmsNumberUploadFileViewModelProvider, () => undefined);
  // The list's view model gets a listener only where the list is on the stack.
  if (below === 'list') container.listen(supportViewModelProvider, () => undefined);
  const vm = container.read(ticketNewViewModelProvider);
  const fill = (subject: string, message: string) => {
    vm.subjectController.text = subject;
    vm.messageController.text = message;
  };
  const names = () => router.stackData.map((e) => e.name);
  return { vm, creates, api, messages, fill, names, container };
}

// With both fields empty only the subject's warning appears, because the subject is checked first
// and the method returns there.
describe('new ticket', () => {
  it.each([
    ['', '', T.noSubject],
    ['', 'متن', T.noSubject],
    ['موضوع', '', T.noMessage],
  ])('subject %j and message %j warn %j and send nothing', async (subject, message, warning) => {
    const t = setup('list');
    t.fill(subject, message);
    await t.vm.callApiToMakeTicket();
    expect(t.messages.shown).toEqual([{ kind: 'warning', text: warning }]);
    expect(t.creates).toEqual([]);
  });

  it('with the list underneath: one request for two taps, the list reloads and the form closes', async () => {
    const t = setup('list');
    // A single space is not an empty string, so it passes the check, and both texts are sent with
    // their spaces kept.
    t.fill(' ', ' متن ');
    const create = t.vm.callApiToMakeTicket();
    // The first call has already set isSending before it reached its await, so this second one
    // returns without a request.
    void t.vm.callApiToMakeTicket();
    expect(t.creates.map((c) => c.body)).toEqual([{ subject: ' ', description: ' متن ' }]);
    t.creates[0]!.answer.resolve(ok());
    await create;
    expect(t.names()).toEqual(['Main', 'Ticket_list']);
    // The reload was started by the form, and its pending answer holds the flag at true.
    expect(t.container.read(supportViewModelProvider).isLoading).toBe(true);
    expect(t.api.getSupportList).toHaveBeenCalledTimes(1);
    expect(t.messages.texts()).toEqual([T.created]);
  });

  it('carries the uploaded file, and without the list the form is replaced by it', async () => {
    const t = setup('shell');
    // Awaited first, since a create during an upload is dropped; the id 44 then travels as `file`.
    await t.container.read(quickSmsNumberUploadFileViewModelProvider).getXmlFile({ isNotCustom: true });
    t.fill('موضوع', 'متن');
    const create = t.vm.callApiToMakeTicket();
    expect(t.creates.map((c) => c.body)).toEqual([{ subject: 'موضوع', description: 'متن', file: 44 }]);
    t.creates[0]!.answer.resolve(ok());
    await create;
    // New_ticket was popped and Ticket_list pushed in its place, so the result matches the case
    // with the list underneath.
    expect(t.names()).toEqual(['Main', 'Ticket_list']);
  });

  it('a refused create keeps the form and stays', async () => {
    const t = setup('list');
    t.fill('موضوع', 'متن');
    const create = t.vm.callApiToMakeTicket();
    t.creates[0]!.answer.resolve(refused());
    await create;
    // Three entries mean the form is still on top, and the kept subject lets the user try again.
    expect([t.vm.isSending, t.vm.subjectController.text, t.names().length]).toEqual([false, 'موضوع', 3]);
    expect(t.messages.texts('failure')).toHaveLength(1);
  });
});
