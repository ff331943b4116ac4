/** How one ticket status is drawn: its badge colours (ARGB) and its label. */
export interface SupportDetailStatusModel {
  readonly borderColor: number;
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly label: string;
}

/** The ticket status table; a status outside it has no badge. */
export const supportDetailStatusModel: ReadonlyMap<number, SupportDetailStatusModel> = new Map([
  [
    1,
    { borderColor: 0xff8ccf86, textColor: 0xff0fb328, backgroundColor: 0x28c1e6c2, label: 'پاسخ داده شده' },
  ],
  [
    2,
    { borderColor: 0xffffe49e, textColor: 0xffe3a80d, backgroundColor: 0x28fff1cc, label: 'در انتظار پاسخ' },
  ],
  [3, { borderColor: 0xffe5e7eb, textColor: 0xffe5e7eb, backgroundColor: 0x28e5e7eb, label: 'بسته شده' }],
]);

/** The closed status: a closed ticket takes no more messages. */
export const TICKET_CLOSED = 3;

export function ticketStatus(status: number | undefined): SupportDetailStatusModel | undefined {
  return status === undefined ? undefined : supportDetailStatusModel.get(status);
}
