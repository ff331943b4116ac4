import { FaultBook } from './faults';
import { defaultMediaSettings, type MediaSettings } from './handlers/media';
import { LATEST_VERSION, seedIntro, seedUsers, type SeedUser } from './seed';
import {
  seedBusinesses,
  seedContacts,
  seedNews,
  seedNotifications,
  seedQuestions,
  seedSends,
  seedTickets,
  seedTransactions,
  serverDate,
  serverDateAt,
  type SeedBusiness,
  type SeedContact,
  type SeedNotification,
  type SeedSend,
  type SeedTicket,
  type SeedTransaction,
} from './seed_domain';

export interface StoredUpload {
  id: number;
  title: string;
  type: string;
  size: number;
}

/** Everything the stand-in remembers; `reset` returns it to the seed. */
export class StandInState {
  users: SeedUser[] = [];
  /** token -> user id */
  tokens = new Map<string, number>();
  /** mobile -> last code sent */
  codes = new Map<string, string>();
  intro = seedIntro();
  version = { ...LATEST_VERSION };
  uploads: StoredUpload[] = [];
  media: MediaSettings = defaultMediaSettings();
  /** Bytes of uploaded pictures, by the media path the service gave them. */
  mediaFiles = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
  nextUploadId = 501;
  businesses: SeedBusiness[] = [];
  sends: SeedSend[] = [];
  transactions: SeedTransaction[] = [];
  contacts: SeedContact[] = [];
  tickets: SeedTicket[] = [];
  notifications: SeedNotification[] = [];
  news = seedNews();
  questions = seedQuestions();
  /** Push tokens registered per user. */
  pushDevices = new Map<number, string>();
  private nextIds = new Map<string, number>();
  /** The latest moment a record was dated with, so new records never go back in time. */
  private lastNow = 0;
  readonly faults = new FaultBook();
  /** Every request seen, for tests that check what went out. */
  readonly log: { method: string; path: string; search: string; headers: Record<string, string> }[] = [];
  private tokenCounter = 0;

  constructor() {
    this.reset();
  }

  /**
   * The sample user's inbox, send history and the question list grown to `rows` items each, in
   * the seed's pattern. The sends all go to the user's first business, the one the dashboard
   * selects, so the history shows every one of them whether or not it filters by business.
   */
  growLists(rows: number): void {
    const sends = seedSends();
    const first = this.businesses.find((b) => b.owner === 7)!.id;
    this.sends = Array.from({ length: rows }, (_, i) => ({
      ...sends[i % sends.length]!,
      id: 3001 + i,
      business: first,
      // Newest first, a few sends a day, as the history orders them.
      created_at: serverDate(Math.floor(i / 4), 37 * (i % 4)),
    }));
    const notes = seedNotifications();
    const questions = seedQuestions();
    this.notifications = Array.from({ length: rows }, (_, i) => ({
      ...notes[i % notes.length]!,
      id: 1201 + i,
      content: `متن اعلان شماره ${i + 1}: جزئیات را در برنامه ببینید.`,
      read: i >= 6,
    }));
    this.questions = Array.from({ length: rows }, (_, i) => ({
      ...questions[i % questions.length]!,
      id: i + 1,
    }));
  }

  reset(): void {
    this.users = seedUsers();
    this.tokens.clear();
    this.codes.clear();
    this.intro = seedIntro();
    this.version = { ...LATEST_VERSION };
    this.uploads = [];
    this.media = defaultMediaSettings();
    this.mediaFiles.clear();
    this.nextUploadId = 501;
    this.businesses = seedBusinesses();
    this.sends = seedSends();
    this.transactions = seedTransactions();
    this.contacts = seedContacts();
    this.tickets = seedTickets();
    this.notifications = seedNotifications();
    this.news = seedNews();
    this.questions = seedQuestions();
    this.pushDevices.clear();
    this.nextIds.clear();
    this.lastNow = 0;
    this.faults.clear();
    this.log.length = 0;
  }

  issueToken(userId: number): string {
    this.tokenCounter++;
    const token = `eyJ0eXAiOiJKV1QifQ.stand-in-${userId}-${this.tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** The real time for a new record (the seed keeps its own sample day). */
  now(): string {
    this.lastNow = Math.max(this.lastNow, Date.now());
    return serverDateAt(new Date(this.lastNow));
  }

  /** A fresh id above every seeded one of its kind. */
  nextId(kind: string, above: { id: number }[]): number {
    const next = Math.max(this.nextIds.get(kind) ?? 0, ...above.map((x) => x.id)) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
