/** Per-test failures the stand-in can be told to produce for one endpoint. */
export interface Fault {
  /** Verb, or "*" for any. */
  method: string;
  /** Path on the service (query ignored), e.g. "/profile/mine/"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /** Raw body text sent as is (with `contentType`, default JSON). */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Answer with a body that is not JSON at all. */
  malformed?: boolean;
  /** Drop the connection: the client sees no answer. */
  noAnswer?: boolean;
  /** Carry the request out at once, then hold its answer back this long (past the client's time-out). */
  answerDelayMs?: number;
  /** Carry the request out, then drop the connection before answering. */
  dropAfterAction?: boolean;
  /**
   * Keep the body's `message` as a service's forms may clean it: without outer blanks, or with
   * the Arabic yeh and kaf written as the Persian letters.
   */
  keepMessageAs?: 'trimmed' | 'persianLetters';
  /** Answer with a redirect here, with `status` (default 302). */
  location?: string;
  /** How many requests it hits; absent means every one. */
  times?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, used up once when it has a count. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === '*' || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
