import { API_BASE_URL, appPreferenceHelperProvider } from './providers';
import { appRouterProvider } from '../route/app_router_provider';
import { Main } from '../route/route_objects';
import type { Ref } from '../toolkit/providers';

/** A media path from the service as a full link; a link with its own http(s) scheme stays as it is. */
export function handleUrl(
  url: string | null | undefined,
  baseUrl: string = API_BASE_URL,
): string | undefined {
  if (url === null || url === undefined || url === '') return undefined;
  if (/^https?:\/\//i.test(url)) return url;
  return baseUrl.replace(/\/+$/, '') + url;
}

/** Whether a route of `name` is on the stack (bottom first). */
export function isExistThisPageInList(name: string, stack: readonly { readonly name: string }[]): boolean {
  return stack.some((entry) => entry.name === name);
}

/** A signed-in user never stays on the sign-in pages: the stack becomes the tab shell. */
export async function isUserHaveToken(ref: Ref): Promise<void> {
  const mode = await ref.read(appPreferenceHelperProvider).getUserLoggedInMode();
  if (mode === 1) void ref.read(appRouterProvider).pushAndPopUntil(new Main(), () => false);
}
