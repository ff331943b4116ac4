import type { ViewModelServices } from '../../../base/view_model_services';
import { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { JsonBody } from '../../../data/remote/api_client';
import { stateProvider } from '../../../toolkit/providers';
import type { CampaignMode, LostAnswer, SendKind } from './campaign_send';

const MODES: readonly CampaignMode[] = ['trade', 'postal', 'age', 'numbers'];
const KINDS: readonly SendKind[] = ['batch_targeted', 'batch_contacts'];

/** How a lost send is kept on the device. */
interface Stored {
  body: JsonBody;
  before: number[];
  kind: SendKind;
  message: string;
  count?: number;
  mode: CampaignMode;
}

export function encodeLost(lost: LostAnswer): string {
  const stored: Stored = {
    body: lost.body,
    before: [...lost.before],
    kind: lost.trace.kind,
    message: lost.trace.message,
    ...(lost.trace.count !== undefined ? { count: lost.trace.count } : {}),
    mode: lost.mode,
  };
  return JSON.stringify(stored);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A kept send read back; anything else (another version, damage) is null. */
export function decodeLost(raw: string): LostAnswer | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(v) || !isRecord(v.body) || !Array.isArray(v.before)) return null;
  const { kind, mode, message, count } = v;
  if (!KINDS.includes(kind as SendKind) || !MODES.includes(mode as CampaignMode)) return null;
  if (typeof message !== 'string') return null;
  if (count !== undefined && !Number.isSafeInteger(count)) return null;
  if (!v.before.every((id) => Number.isSafeInteger(id))) return null;
  return {
    body: v.body,
    before: new Set(v.before as number[]),
    trace: {
      kind: kind as SendKind,
      message,
      ...(count !== undefined ? { count: count as number } : {}),
    },
    mode: mode as CampaignMode,
  };
}

/** The lost send of the user last asked about, as loaded: held in memory between taps. */
export const lostCampaignSendProvider = stateProvider<{
  owner: string | null;
  lost: LostAnswer | null;
} | null>(null, { name: 'lostCampaignSend' });

const keyOf = (owner: string) => `campaign-send:${owner}`;

/**
 * A send whose fate the service has not told yet, kept per signed-in user on the device: it
 * outlives the wizard, a reload and signing out, and another user never sees it. Without a user
 * id it is kept for this session, in memory only.
 */
export class UnsettledSend {
  constructor(private readonly services: ViewModelServices) {}

  /** The user's id, or, without one, this session: no other sign-in may see the send. */
  private async owner(): Promise<{ id: string | null; held: string }> {
    const { keyValueStore, credentialStore } = this.services.platform;
    const id = await new AppPreferencesHelper(keyValueStore, credentialStore).getuserId();
    if (id !== undefined && id > 0) return { id: String(id), held: `user:${id}` };
    return { id: null, held: `session:${(await this.services.api.handleToken()) ?? ''}` };
  }

  async read(): Promise<LostAnswer | null> {
    const owner = await this.owner();
    const held = this.services.ref.read(lostCampaignSendProvider);
    if (held.state && held.state.owner === owner.held) return held.state.lost;
    let lost: LostAnswer | null = null;
    if (owner.id !== null) {
      const raw = await this.services.platform.unsettledSends.read(keyOf(owner.id));
      lost = raw === undefined ? null : decodeLost(raw);
    }
    held.state = { owner: owner.held, lost };
    return lost;
  }

  /** Seen by the next read at once; saved on the device behind the scenes, so no send waits for it. */
  async write(lost: LostAnswer | null): Promise<void> {
    const owner = await this.owner();
    this.services.ref.read(lostCampaignSendProvider).state = { owner: owner.held, lost };
    if (owner.id === null) return;
    const store = this.services.platform.unsettledSends;
    void (lost ? store.write(keyOf(owner.id), encodeLost(lost)) : store.delete(keyOf(owner.id)));
  }
}
