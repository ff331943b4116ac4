/** Base of the argument records: `key` first, then the route's fields; the text form is for diagnostics. */
export abstract class RouteArgs {
  /** An optional view key; the program never sets it. */
  key: string | null = null;
  abstract readonly recordName: string;

  /** Fields whose value the text form must not show. */
  protected secretFields(): readonly string[] {
    return [];
  }

  toString(): string {
    const secret = this.secretFields();
    // `Object.entries` follows the order of assignment, so `key` leads. A reset record with phone
    // number 555 prints as `Reset_PasswordArgs{key: null, phoneNumber: 555, token: ***}`.
    const parts = Object.entries(this)
      .filter(([k]) => k !== 'recordName')
      .map(([k, v]) => `${k}: ${secret.includes(k) ? '***' : String(v)}`);
    return `${this.recordName}{${parts.join(', ')}}`;
  }
}

type Fields<F> = F & { key?: string | null };

export type ArgsRecord<F> = RouteArgs & Readonly<F>;

/**
 * Each call creates a separate class, so `instanceof` tells two records apart even when their
 * fields are the same. The names in `secret` are plain strings that the compiler does not check
 * against `F`; they must match the field spelling exactly to be masked.
 */
function argsRecord<F extends object>(name: string, secret: readonly string[] = []) {
  class Record extends RouteArgs {
    readonly recordName = name;
    constructor(fields: Fields<F>) {
      super();
      const { key, ...rest } = fields;
      // `key` is taken out of `rest` first, so an undefined key becomes null and cannot be written
      // back by the `Object.assign` below.
      this.key = key ?? null;
      Object.assign(this, rest);
      // Hides the name from `Object.entries` and spreads, leaving `key` and the route's fields.
      // This must come before the freeze, after which redefining the property would throw.
      Object.defineProperty(this, 'recordName', { enumerable: false });
      // The freeze is shallow and must stay last: assigning a field afterwards throws.
      Object.freeze(this);
    }
    protected override secretFields(): readonly string[] {
      return secret;
    }
  }
  // The cast is needed because the compiler cannot see that `Object.assign` adds the fields of
  // `F`.
  return Record as unknown as new (fields: Fields<F>) => ArgsRecord<F>;
}

export const VerifyArgs = argsRecord<{ phoneNumber: string }>('VerifyArgs');
export type VerifyArgs = InstanceType<typeof VerifyArgs>;
/**
 * Structurally the same type as `VerifyArgs`, so the compiler accepts one for the other; only the
 * class and the printed name differ.
 */
export const Forgot_VerifyArgs = argsRecord<{ phoneNumber: string }>('Forgot_VerifyArgs');
export type Forgot_VerifyArgs = InstanceType<typeof Forgot_VerifyArgs>;
/**
 * Masking affects the text form only; `token` itself stays readable on the record.
 */
export const Reset_PasswordArgs = argsRecord<{ phoneNumber: string; token: string }>('Reset_PasswordArgs', [
  'token',
]);
export type Reset_PasswordArgs = InstanceType<typeof Reset_PasswordArgs>;
/**
 * There are no fields besides `key`, yet the constructor still needs an object: `new
 * Transaction_ListArgs({})`.
 */
export const Transaction_ListArgs = argsRecord<object>('Transaction_ListArgs');
export type Transaction_ListArgs = InstanceType<typeof Transaction_ListArgs>;
export const Transaction_Detail_PageArgs = argsRecord<{ id: number; isComeList: boolean }>(
  'Transaction_Detail_PageArgs',
);
export type Transaction_Detail_PageArgs = InstanceType<typeof Transaction_Detail_PageArgs>;
export const Change_PasswordArgs = argsRecord<{ defaultPassword: boolean }>('Change_PasswordArgs');
export type Change_PasswordArgs = InstanceType<typeof Change_PasswordArgs>;
export const Notification_DetailArgs = argsRecord<{ id: number; isFromList: boolean }>(
  'Notification_DetailArgs',
);
export type Notification_DetailArgs = InstanceType<typeof Notification_DetailArgs>;
export const Create_BusinessArgs = argsRecord<{ isFromEditList: boolean }>('Create_BusinessArgs');
export type Create_BusinessArgs = InstanceType<typeof Create_BusinessArgs>;
export const Detail_SMSArgs = argsRecord<{ id: number; isComeFromList: boolean; third: boolean }>(
  'Detail_SMSArgs',
);
export type Detail_SMSArgs = InstanceType<typeof Detail_SMSArgs>;
export const History_SmsArgs = argsRecord<{ showTop: boolean; status: number }>('History_SmsArgs');
export type History_SmsArgs = InstanceType<typeof History_SmsArgs>;
export const Quick_SMSArgs = argsRecord<{ status: number }>('Quick_SMSArgs');
export type Quick_SMSArgs = InstanceType<typeof Quick_SMSArgs>;
/**
 * The flags are spelled `isComFromList` and `isThird` here but `isComeFromList` and `third` in
 * `Detail_SMSArgs`, so the two records are not interchangeable.
 */
export const Recipient_numbersArgs = argsRecord<{ id: number; isComFromList: boolean; isThird: boolean }>(
  'Recipient_numbersArgs',
);
export type Recipient_numbersArgs = InstanceType<typeof Recipient_numbersArgs>;
export const News_DetailArgs = argsRecord<{ id: number }>('News_DetailArgs');
export type News_DetailArgs = InstanceType<typeof News_DetailArgs>;
export const Edit_business_detailArgs = argsRecord<{ id: number }>('Edit_business_detailArgs');
export type Edit_business_detailArgs = InstanceType<typeof Edit_business_detailArgs>;
export const Edit_contactsArgs = argsRecord<{ id: number }>('Edit_contactsArgs');
export type Edit_contactsArgs = InstanceType<typeof Edit_contactsArgs>;
export const Ticket_detailArgs = argsRecord<{ id: number }>('Ticket_detailArgs');
export type Ticket_detailArgs = InstanceType<typeof Ticket_detailArgs>;
