// Development page: signs the sample account in through the service and opens the tab shell.
// Query values (all optional): dark=1 stores the night mode, lang=en stores English.
import { apiClientProvider, appPreferenceHelperProvider } from '../../application/providers';
import { AppPreferencesHelper } from '../../data/local/app_preferences_helper';
import { platformProvider, webPlatform } from '../../platform/platform';
import { ProviderContainer, overrideWith } from '../../toolkit/providers';

const params = new URLSearchParams(location.search);
const container = new ProviderContainer([overrideWith(platformProvider, webPlatform())]);

async function run(): Promise<void> {
  const prefs = container.read(appPreferenceHelperProvider);
  const answer = await container.read(apiClientProvider).loginUserName('ali.rezaei', 'Pass1234');
  const state = document.getElementById('state')!;
  if (!answer.success || !answer.data?.token) {
    state.textContent = 'failed';
    return;
  }
  await prefs.setAccessToken(answer.data.token);
  await prefs.setUserLoggedInMode();
  await prefs.setFullName('علی رضایی');
  await prefs.setNightMode(params.get('dark') === '1' ? '1' : '0');
  await container
    .read(platformProvider)
    .keyValueStore.setString(AppPreferencesHelper._PREF_KEY_APP_LANGUAGE, params.get('lang') === 'en' ? 'en' : 'fa');
  state.textContent = 'ready';
  location.replace(params.get('to') ?? '/Main/');
}

void run();
