import { stateProvider } from '../../../../toolkit/providers';

/** The category scope of the campaign: -1 every category, 0 the business's own, 1 a chosen list. */
export type SenfScope = -1 | 0 | 1;

export const senfListStateProvider = stateProvider<SenfScope>(-1, {
  autoDispose: true,
  name: 'senfListStateProvider',
});
