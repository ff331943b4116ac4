// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from '../../../application/providers';
import { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { Answer, TicketDetailModel } from '../../../data/model/ticket_detail_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { FakeDownloads } from '../../../platform/downloads';
import { FakeFilePicker } from '../../../platform/file_picker';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { deferred, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { quickSmsNumberUploadFileViewModelProvider } from '../../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { downloadViewModelProvider } from '../../update_app/view_model/download_view_model';
import { answerDownloadId, downloadLook, tapAttachment, ticketDownloadId } from './attachment_download';
import { ticketDetailViewModelProvider } from './ticket_detail_view_model';

/**
 * Fills in the deleted field that Answer requires, so the cases below name just the fields they
 * are about.
 */
const msg = (a: Omit<Answer, 'deleted'>): Answer => ({ deleted: null, ...a });

/**
 * Returns a fresh object on each call. The answers stand newest first, id 2 before id 1, which is
 * the order the view model expects before it reverses them for display. User 7 is also the default
 * signed-in user of setup, so answer 1 counts as their own.
 */
const ticket = (): TicketDetailModel => ({
  id: 57,
  type_display: null,
  deleted: null,
  type: null,
  subject: 'درگاه',
  status: 2,
  updated_at: '2024-03-20 - 09:05:00',
  answers: [
    msg({ id: 2, response: 'پاسخ', user: { id: 2, full_name: 'تیم پشتیبانی' } }),
    msg({ id: 1, response: 'سلام', user: { id: 7 } }),
  ],
});

/**
 * Builds a view model over a fake API, an in-memory store and a fake file picker, and returns it
 * with the handles a test needs. Nothing is loaded yet: each test calls callApi itself.
 */
async function setup({
  userId = 7,
  loaded = ticket(),
}: { userId?: number; loaded?: TicketDetailModel } = {}) {
  const keyValueStore = new MemoryKeyValueStore();
  // This must be stored before the first load: callApi reads the stored id while its own is still
  // -1 and keeps what it found.
  if (userId !== undefined) await keyValueStore.setInt(AppPreferencesHelper._PREF_KEY_USER_ID, userId);
  // One entry per answerTheTicket call, with a deferred answer the test settles by hand. That
  // allows checks while a send is still in flight.
  const sends: {
    id: number;
    body: unknown;
    answer: ReturnType<typeof deferred<BaseResponseModel<Answer>>>;
  }[] = [];
  const picker = new FakeFilePicker([new File(['x'], 'a.pdf')]);
  // Each load gets its own clone, because a successful send puts the new answer into the loaded
  // array. With a shared object, a later reload would already contain the sent message.
  const api = {
    getTicketDetail: vi.fn(() => Promise.resolve(ok(structuredClone(loaded)))),
    answerTheTicket: (id: number, body: unknown) => {
      const answer = deferred<BaseResponseModel<Answer>>();
      sends.push({ id, body, answer });
      return answer.promise;
    },
    uploadFile: vi.fn(() => Promise.resolve(ok<Record<string, unknown>>({ id: 31, file: 'a.pdf' }))),
  };
  const { container, messages } = testContainer({ api, platform: { keyValueStore, filePicker: picker } });
  // The page holds the shared upload state for its whole life.
  container.listen(quickSmsNumberUploadFileViewModelProvider, () => undefined);
  container.listen(ticketDetailViewModelProvider, () => undefined);
  const vm = container.read(ticketDetailViewModelProvider);
  const upload = container.read(quickSmsNumberUploadFileViewModelProvider);
  // Both steps are needed: sending takes the text from the controller, but it also requires
  // canSendMessage, which onMessageChanged sets.
  const type = (text: string) => {
    vm.messageController.text = text;
    vm.onMessageChanged(text);
  };
  return { vm, api, sends, messages, upload, type, picker };
}

describe('conversation', () => {
  it('reads the user id once, and tells own messages from support’s', async () => {
    const t = await setup();
    await t.vm.callApi(57);
    await t.vm.callApi(57, { setIsLoading: true });
    expect(t.vm.userId).toBe(7);
    // Four cases: the same id, another id, no user at all, and a user without an id. The last two
    // must not count as own.
    const answers = [{ user: { id: 7 } }, { user: { id: 2 } }, {}, { user: {} }].map(msg);
    expect(answers.map((a) => t.vm.isOwn(a))).toEqual([true, false, false, false]);
  });

  // Each row holds a test name, the ticket's description and the expected texts from top to
  // bottom. Undefined and the empty string are both falsy, so neither yields an opening message.
  it.each([
    [
      'opens with the ticket’s own text, as the user’s, with the ticket’s date',
      'متن تیکت',
      ['متن تیکت', 'سلام', 'پاسخ'],
    ],
    ['without a text starts at the oldest answer', undefined, ['سلام', 'پاسخ']],
    ['an empty text is no message', '', ['سلام', 'پاسخ']],
  ])('%s', async (_n, description, texts) => {
    // Opened by someone whose id is not the ticket owner's: the opening text is still the user's.
    const t = await setup({
      userId: 9,
      loaded: { ...ticket(), description, created_at: '2024-03-19 - 08:00:00', user: { id: 7 } },
    });
    await t.vm.callApi(57);
    const messages = t.vm.messages;
    expect(messages.map((m) => m.answer.response)).toEqual(texts);
    if (description) {
      expect(messages[0]).toMatchObject({ own: true, answer: { created_at: '2024-03-19 - 08:00:00' } });
      // With answers 1 and 2 the keys are opening, a1 and a2, hence three distinct values for
      // three messages.
      expect(new Set(messages.map((m) => m.key)).size).toBe(messages.length);
    }
    // A sent message goes to the bottom, the opening text stays on top.
    t.type('تشکر');
    // The send runs synchronously up to the API call, so its entry in sends exists as soon as this
    // returns. Awaiting it here would hang, as the answer is resolved on the next line.
    const send = t.vm.callApiToSendMessage(57);
    t.sends[0]!.answer.resolve(ok(msg({ id: 3, response: 'تشکر', user: { id: 9 } })));
    await send;
    // The new answer is put at index 0 of the newest-first array, so the reversed view shows it
    // last.
    expect(t.vm.messages.map((m) => m.answer.response)).toEqual([...texts, 'تشکر']);
  });

  it('anchors the conversation to its bottom only once it has an answer', async () => {
    const t = await setup({ loaded: { ...ticket(), description: 'متن تیکت', answers: [] } });
    // Before a load there is no ticket, and the getter falls back to a length of 0.
    expect(t.vm.isAnchoredToBottom).toBe(false);
    await t.vm.callApi(57);
    // the ticket's own text is a message, yet no answer
    expect(t.vm.messages).toHaveLength(1);
    expect(t.vm.isAnchoredToBottom).toBe(false);
    t.type('تشکر');
    const send = t.vm.callApiToSendMessage(57);
    t.sends[0]!.answer.resolve(ok(msg({ id: 3, response: 'تشکر', user: { id: 7 } })));
    await send;
    expect(t.vm.isAnchoredToBottom).toBe(true);
  });

  it('a failed load shows the error view with the service text', async () => {
    const t = await setup();
    // Replaces the next call alone; later loads would get the normal ticket again.
    t.api.getTicketDetail.mockImplementationOnce(() => Promise.resolve(refused('تیکت یافت نشد')));
    await t.vm.callApi(57);
    // isLoading starts as true, so false here shows that a refused load also ends the loading
    // state.
    expect([t.vm.isLoading, t.vm.isSuccess]).toEqual([false, false]);
    expect(t.messages.texts()).toEqual(['تیکت یافت نشد']);
  });

  it('sends the text as typed with the uploaded file, then empties the composer and the upload', async () => {
    const t = await setup();
    await t.vm.callApi(57);
    // Takes a.pdf from the fake picker; the fake upload answers with id 31, which has to turn up
    // as file in the sent body.
    await t.upload.getXmlFile({ isNotCustom: true });
    // A reload meanwhile keeps the uploaded file.
    await t.vm.callApi(57, { setIsLoading: true });
    // Two blanks are not the empty string, so they may be sent, and they must arrive untrimmed.
    t.type('  ');
    const send = t.vm.callApiToSendMessage(57);
    // The first send is still unanswered, so isSending makes this second call return early and
    // sends keeps a single entry.
    void t.vm.callApiToSendMessage(57);
    expect(t.sends.map((s) => s.body)).toEqual([{ response: '  ', file: 31 }]);
    t.sends[0]!.answer.resolve(ok(msg({ id: 3, response: '  ', user: { id: 7 } })));
    await send;
    expect(t.vm.ticketDetailModel?.answers.map((a) => a.id)).toEqual([3, 2, 1]);
    expect([t.vm.messageController.text, t.vm.canSendMessage, t.vm.isSending, t.vm.sentCount]).toEqual([
      '',
      false,
      false,
      1,
    ]);
    // The upload is cleared because this message carried a file id; the next message would
    // otherwise attach file 31 again.
    expect([t.upload.fileUploadModel.id, t.upload.isSuccess]).toEqual([undefined, undefined]);
  });

  it('sends nothing while empty or while an upload runs', async () => {
    const t = await setup();
    await t.vm.callApi(57);
    // Nothing has been typed yet, so the empty text stops this send.
    await t.vm.callApiToSendMessage(57);
    t.type('سلام');
    t.upload.isUploading = true;
    await t.vm.callApiToSendMessage(57);
    expect(t.sends).toEqual([]);
    t.upload.isUploading = false;
    // With the flag lowered, the same text goes out, and the body has no file key because nothing
    // was uploaded. The call is not awaited, since its answer is never resolved here.
    void t.vm.callApiToSendMessage(57);
    expect(t.sends.map((s) => s.body)).toEqual([{ response: 'سلام' }]);
  });

  it('a refused send keeps the text, the attachment and the messages', async () => {
    const t = await setup();
    await t.vm.callApi(57);
    await t.upload.getXmlFile({ isNotCustom: true });
    t.type('سلام');
    const send = t.vm.callApiToSendMessage(57);
    t.sends[0]!.answer.resolve(refused('این تیکت بسته شده است.'));
    await send;
    // A refusal skips the whole clearing branch, so the user can send the same text and file 31
    // again without retyping.
    expect([t.vm.messageController.text, t.vm.canSendMessage, t.upload.fileUploadModel.id]).toEqual([
      'سلام',
      true,
      31,
    ]);
    expect(t.vm.ticketDetailModel?.answers).toHaveLength(2);
    expect(t.messages.texts('failure')).toEqual(['این تیکت بسته شده است.']);
  });
});

describe('attachment downloads', () => {
  // Trailing slashes are stripped so that joining with a path that starts with a slash gives
  // exactly one between them.
  const origin = API_BASE_URL.replace(/\/+$/, '');
  function queue() {
    const downloads = new FakeDownloads();
    const { container } = testContainer({ platform: { downloads } });
    container.listen(downloadViewModelProvider, () => undefined);
    return { q: container.read(downloadViewModelProvider), downloads };
  }

  it('ids of a message and of a ticket never meet', () => {
    // The same number 57 lands in two ranges. For both ids to coincide, an answer id would have to
    // be 999,999,000,000 above the ticket id.
    expect([answerDownloadId(57), ticketDownloadId(57)]).toEqual([1_000_057, 1_000_000_000_057]);
  });

  it('queues by the full link, shows running and waiting, cancels the head and drops a waiting one', async () => {
    const { q, downloads } = queue();
    await tapAttachment(q, '/media/tickets/a.pdf', 1);
    await tapAttachment(q, 'https://cdn.example/b.png', 2);
    await tapAttachment(q, '/media/tickets/c.pdf', 3);
    // A relative path gets the API origin in front, while a full link stays as it is. The file
    // name keeps the raw value in both cases.
    expect(q.listDownload.map((m) => [m.fileUrl, m.fileName, m.downloadId])).toEqual([
      [`${origin}/media/tickets/a.pdf`, '/media/tickets/a.pdf', 1],
      ['https://cdn.example/b.png', 'https://cdn.example/b.png', 2],
      [`${origin}/media/tickets/c.pdf`, '/media/tickets/c.pdf', 3],
    ]);
    // The transfer starts asynchronously, so the test waits for it before it looks at the states.
    await vi.waitFor(() => expect(downloads.current).toBeDefined());
    // Id 1 heads the queue, id 2 stands behind it, and id 4 was never queued.
    expect([1, 2, 4].map((id) => downloadLook(q, id))).toEqual(['running', 'waiting', 'idle']);

    await tapAttachment(q, 'https://cdn.example/b.png', 2);
    expect(q.listDownload.map((m) => m.downloadId)).toEqual([1, 3]);
    // A tap on the head cancels it. Since 2 was dropped before, 3 moves up, again asynchronously.
    await tapAttachment(q, '/media/tickets/a.pdf', 1);
    await vi.waitFor(() => expect(q.headId).toBe(3));
  });

  it('a file already saved is offered again, not queued', async () => {
    const { q, downloads } = queue();
    // The saved name has underscores for the slashes and a further .pdf at its end. It must match
    // what checkExist looks for, or the tap would queue the file.
    downloads.files.set('_media_tickets_a.pdf.pdf', new Blob(['x']));
    await tapAttachment(q, '/media/tickets/a.pdf', 1);
    expect(q.listDownload).toEqual([]);
    expect(downloads.opened.map((o) => o.name)).toEqual(['_media_tickets_a.pdf.pdf']);
  });
});
