// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Contacts, Create_contacts, Edit_contacts, Main, Ticket_list } from '../../../route/route_objects';
import { deferred, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { FormValidatorTexts } from '../../../util/field_validator';
import { contactsViewModelProvider } from '../../contacts/view_model/contacts_view_model';
import { EditContactsTexts } from '../edit_contacts_texts';
import { editContactsDetailViewModelProvider } from './edit_contacts_view_model';

/** A form on top of `below`; every save waits for the test to answer it. */
function setup(below: 'list' | 'shell', id?: number) {
  // A router of its own gives the test a known stack: Main, then Contacts only for 'list', then
  // the form on top. The form must be on top before the view model starts, because that is when it
  // remembers its page.
  const router = new AppRouter(new Main());
  if (below === 'list') void router.push(new Contacts());
  void router.push(id === undefined ? new Create_contacts() : new Edit_contacts({ id }));
  // Each request is kept with its id, its body and the handle that answers it, so a test can
  // inspect the request while the save is still pending.
  const saves: {
    id: number | undefined;
    body: unknown;
    answer: ReturnType<typeof deferred<BaseResponseModel<never>>>;
  }[] = [];
  const api = {
    editContactDetail: (cid: number | undefined, body: unknown) => {
      const answer = deferred<BaseResponseModel<never>>();
      saves.push({ id: cid, body, answer });
      return answer.promise;
    },
    getContactsDetail: vi.fn(() =>
      Promise.resolve(ok({ id: 5, first_name: 'سارا', last_name: undefined, mobile: '09121112233' })),
    ),
    getContactsList: vi.fn(() => new Promise<never>(() => undefined)),
  };
  const { container, messages } = testContainer({
    api,
    overrides: [overrideWith(appRouterProvider, router)],
  });
  // The listeners take the place of the mounted form and, for 'list', of the list page underneath
  // it.
  container.listen(editContactsDetailViewModelProvider, () => undefined);
  if (below === 'list') container.listen(contactsViewModelProvider, () => undefined);
  const vm = container.read(editContactsDetailViewModelProvider);
  // A function rather than a value, so each expectation sees the stack as it is by then.
  const names = () => router.stackData.map((e) => e.name);
  const fill = (first: string, last: string, mobile: string) => {
    vm.firstNameController.text = first;
    vm.lastNameController.text = last;
    vm.mobileController.text = mobile;
  };
  return { vm, router, saves, api, messages, names, fill, container };
}

// The rows fix the order of the checks as well as their texts. With everything empty the name's
// message wins; a valid mobile does not hide the missing name; only with a name present does the
// mobile's own message appear, for an empty value, for ten digits and for a number without the
// leading zero.
describe('contact form checks', () => {
  it.each([
    ['', '', '', FormValidatorTexts.fillField],
    ['', '', '09121234567', FormValidatorTexts.fillField],
    ['ع', '', '', FormValidatorTexts.emptyField],
    ['ع', '', '0912123456', 'تلفن همراه اشتباه است.'],
    ['ع', '', '9121234567', 'تلفن همراه اشتباه است.'],
  ])('first %j, last %j, mobile %j fails with %j and sends nothing', async (first, last, mobile, text) => {
    const t = setup('list');
    t.vm.isNotEditing();
    t.fill(first, last, mobile);
    await t.vm.callApiToEdit();
    expect(t.messages.shown).toEqual([{ kind: 'failure', text }]);
    // A failed check returns before the flag is raised, so the button is not left spinning.
    expect([t.saves.length, t.vm.isSaving]).toEqual([0, false]);
  });

  it('a one-letter name and an empty last name pass, sent exactly as typed', () => {
    const t = setup('list');
    t.vm.isNotEditing();
    t.fill(' ع', '', '09121234567');
    // Not awaited, since nobody answers this save and the promise would stay pending. The request
    // is already recorded, because everything up to the API call runs synchronously.
    void t.vm.callApiToEdit();
    expect(t.saves.map((s) => [s.id, s.body])).toEqual([
      [undefined, { first_name: ' ع', last_name: '', mobile: '09121234567' }],
    ]);
  });
});

describe('contact form saving', () => {
  it.each([
    ['create', undefined, EditContactsTexts.created],
    ['edit', 5, EditContactsTexts.edited],
  ])(
    '%s: one request for repeated taps, its own toast, the list reloads and the form leaves',
    async (_m, id, text) => {
      const t = setup('list', id);
      if (id === undefined) t.vm.isNotEditing();
      else await t.vm.callApiToGetData(id);
      t.fill('سارا', '', '09121112233');
      const save = t.vm.callApiToEdit({ id });
      // The second tap finds `isSaving` set by the first and returns before the checks, so one
      // entry is recorded.
      void t.vm.callApiToEdit({ id });
      expect(t.saves.map((s) => s.id)).toEqual([id]);
      t.saves[0]!.answer.resolve(ok());
      await save;
      expect(t.messages.texts()).toEqual([text]);
      expect(t.names()).toEqual(['Main', 'Contacts']);
      // The list's request in `setup` never settles, so a reload that has begun stays visible as
      // loading.
      expect(t.container.read(contactsViewModelProvider).isLoading).toBe(true);
      expect(t.api.getContactsList).toHaveBeenCalledTimes(1);
    },
  );

  // The stack starts as Main, Create_contacts. Going back finds no list to return to, so Contacts
  // takes the form's place, and no entry of the form is left behind.
  it('without the list underneath, the form is replaced by the list', async () => {
    const t = setup('shell');
    t.vm.isNotEditing();
    t.fill('سارا', '', '09121112233');
    const save = t.vm.callApiToEdit();
    t.saves[0]!.answer.resolve(ok());
    await save;
    expect(t.names()).toEqual(['Main', 'Contacts']);
  });

  it('a user who left during the save is not moved again', async () => {
    const t = setup('list');
    t.vm.isNotEditing();
    t.fill('سارا', '', '09121112233');
    const save = t.vm.callApiToEdit();
    // Back during the save, then straight on to another page.
    t.router.pop();
    // The top entry is now Ticket_list, whose key differs from the one the form remembered, so the
    // answer moves nothing. The success message still appears, because it is shown before the
    // navigation is decided.
    void t.router.push(new Ticket_list());
    t.saves[0]!.answer.resolve(ok());
    await save;
    expect(t.names()).toEqual(['Main', 'Contacts', 'Ticket_list']);
    expect(t.messages.texts()).toEqual([EditContactsTexts.created]);
  });

  it('a refused save keeps the form filled for another try', async () => {
    const t = setup('list', 5);
    await t.vm.callApiToGetData(5);
    const save = t.vm.callApiToEdit({ id: 5 });
    t.saves[0]!.answer.resolve(refused('مخاطبی با این شماره موبایل وجود دارد.'));
    await save;
    expect(t.messages.texts()).toEqual(['مخاطبی با این شماره موبایل وجود دارد.']);
    // The loaded contact has no last name, which the form holds as an empty string. Three names on
    // the stack mean that Main, Contacts and the form are all still there.
    expect([
      t.vm.isSaving,
      t.vm.firstNameController.text,
      t.vm.lastNameController.text,
      t.names().length,
    ]).toEqual([false, 'سارا', '', 3]);
  });

  it('a failed load shows the error view and nothing to save', async () => {
    const t = setup('list', 5);
    // Replaces the answer for one call only; the usual contact would be returned by the next one.
    t.api.getContactsDetail.mockImplementationOnce(() => Promise.resolve(refused()));
    await t.vm.callApiToGetData(5);
    // Finished but not successful is the pair of flags for which the form body draws its error
    // text and leaves out the buttons.
    expect([t.vm.isLoading, t.vm.isSuccess]).toEqual([false, false]);
    expect(t.messages.texts('failure')).toHaveLength(1);
  });
});
