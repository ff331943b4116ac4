import { provider } from '../toolkit/providers';
import { AppRouter } from './app_router';

/** The one root router of the process (`appRouter`), created on first read. */
export const appRouterProvider = provider(() => new AppRouter(), { name: 'appRouter' });
