import { stateProvider } from '../../../../toolkit/providers';

/** The target count step 2 hands to step 3; only step 2's "بعدی" writes it. */
export const allUserProvider = stateProvider(0, { autoDispose: true, name: 'allUserProvider' });
