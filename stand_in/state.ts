import { FaultBook } from './faults';
import { LATEST_VERSION, seedIntro, seedUsers, type SeedUser } from './seed';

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
  nextUploadId = 501;
  readonly faults = new FaultBook();
  /** Every request seen, for tests that check what went out. */
  readonly log: { method: string; path: string; search: string; headers: Record<string, string> }[] = [];
  private tokenCounter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.tokens.clear();
    this.codes.clear();
    this.intro = seedIntro();
    this.version = { ...LATEST_VERSION };
    this.uploads = [];
    this.nextUploadId = 501;
    this.faults.clear();
    this.log.length = 0;
  }

  issueToken(userId: number): string {
    this.tokenCounter++;
    const token = `eyJ0eXAiOiJKV1QifQ.stand-in-${userId}-${this.tokenCounter}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
