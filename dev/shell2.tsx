// Development page: the drawer, the top-up sheet and the upload dialog against the stand-in.
// Query values (all optional): dark=1 for the dark theme, user=<name> to sign in as someone else,
// avatar=1 to store an avatar link for the drawer.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/util/app_constant/fonts.css';
import '../src/util/app_constant/text_styles.css';
import { apiClientProvider, appPreferenceHelperProvider } from '../src/application/providers';
import { LocalizationContext } from '../src/l10n/app_localizations';
import { AppLocalizationsFa } from '../src/l10n/texts';
import { bindPlatform, webPlatform } from '../src/platform/platform';
import { appRouterProvider } from '../src/route/app_router_provider';
import { Contacts, Main } from '../src/route/route_objects';
import { ProviderContainer } from '../src/toolkit/providers';
import { ProviderScope, useProviderRef, useWatch } from '../src/toolkit/provider_scope';
import { darkThemeData, lightThemeData, themeCssVariables } from '../src/util/app_constant/theme';
import { ThemeContext } from '../src/util/app_constant/theme_context';
import { CustomToaster } from '../src/util/custom_toast';
import { OverlayHost } from '../src/util/widget/overlay_host';
import { CustomAppBar } from '../src/util/widget/custom_app_bar';
import { CustomButtonChooseColor, CustomButtonWidget } from '../src/util/widget/buttons';
import { CustomButtonNew } from '../src/util/widget/custom_button';
import { CustomIcon } from '../src/util/widget/custom_icon';
import { AppIcon, Icons } from '../src/util/widget/app_icon';
import { DrawerPage } from '../src/screen/drawer/drawer_page';
import { UploadDialogHost } from '../src/screen/component/dialog_upload';
import { quickSmsNumberUploadFileViewModelProvider } from '../src/screen/quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { TopUpSheetHost } from '../src/screen/wallet/component/build_sheet_chart';
import { topUpSheetOpenProvider, walletViewModel } from '../src/screen/wallet/view_model/wallet_view_model';
import { BusinessContainerChoseWork } from '../src/screen/component/business_container_chose_work';
import { BusinessTextFiled } from '../src/screen/component/business_text_filed';
import { ItemSms } from '../src/screen/component/item_sms';
import { TextEditingController } from '../src/toolkit/text_editing_controller';

const params = new URLSearchParams(location.search);
/**
 * Chosen once as the page loads and shared by the artwork list, the CSS variables and the theme
 * context, so changing the theme takes a reload.
 */
const theme = params.get('dark') === '1' ? darkThemeData() : lightThemeData();

/**
 * Created outside React so that signIn, which is no component, and the components under
 * ProviderScope read the same provider instances.
 */
const container = new ProviderContainer(bindPlatform(webPlatform()));

async function signIn(): Promise<void> {
  const prefs = container.read(appPreferenceHelperProvider);
  const answer = await container
    .read(apiClientProvider)
    .loginUserName(params.get('user') ?? 'ali.rezaei', 'Pass1234');
  // A refused login returns normally with the preferences untouched, so the caller goes on to mark
  // the page ready. Only a rejected promise leaves it at the ellipsis.
  if (!answer.success || !answer.data?.token) return;
  await prefs.setAccessToken(answer.data.token);
  await prefs.setFullName('علی رضایی');
  // Written in both cases, so a link stored by an earlier visit with avatar=1 does not linger.
  await prefs.setUserImage(params.get('avatar') === '1' ? '/media/avatars/none.png' : '');
}

/**
 * Paths are relative to the assets folder and name the light versions. Page derives the dark
 * names, so a file with a dark version is listed here once and added to the pattern there.
 */
const artwork = [
  'toast_icon/show_failed_toast_icon.svg',
  'toast_icon/show_success_toast_icon.svg',
  'toast_icon/show_warning_toast_icon.svg',
  'dialog/warning_dots.svg',
  'dialog/info_dots.svg',
  'dialog/warning_symbol.svg',
  'dialog/message_time.svg',
  'dialog/empty_wallet.svg',
  'image/login-otp.svg',
  'image/verify-otp.svg',
  'image/login-password.svg',
  'image/re-password.svg',
  'image/app-frame.svg',
  'image/user.svg',
  'image/app-logo-white.svg',
  'image/app_logo.png',
  'image/logos_telegram.svg',
  'image/logos_whatsapp-icon.svg',
  'image/Soroush-color1.svg',
  'icon/quick_sms.svg',
  'icon/success.svg',
  'icon/failed.svg',
];

function Page() {
  const ref = useProviderRef();
  const router = useWatch(appRouterProvider);
  const wallet = useWatch(walletViewModel);
  // The result is dropped: the call is there to watch the provider while the page is mounted. The
  // upload button reads the same provider when tapped.
  useWatch(quickSmsNumberUploadFileViewModelProvider);
  const [drawer, setDrawer] = useState(false);
  const [ready, setReady] = useState(false);
  // The initialiser makes one controller on the first render and keeps it, so the typed text is
  // not lost when the page renders again.
  const [field] = useState(() => new TextEditingController());

  // Two routes go on the stack, which gives the app bar's back button something to pop. The wallet
  // request waits for signIn, so the token is stored before it is sent. The page turns ready
  // without waiting for the wallet's answer. The effect runs again if either the router or the
  // wallet object is replaced.
  useEffect(() => {
    void router.pushAndPopUntil(new Main(), () => false);
    void router.push(new Contacts());
    void signIn().then(() => {
      void wallet.getWalletDashBoardData({ setIsLoading: true });
      setReady(true);
    });
  }, [router, wallet]);

  const dark = theme.brightness === 'dark';
  // The pattern is tied to the end of the path and to five names: image/login-otp.svg becomes
  // image/login-otp-dark.svg, while image/user.svg passes through unchanged.
  const gallery = dark
    ? artwork.map((p) =>
        p.replace(/(login-otp|verify-otp|login-password|re-password|app-frame)\.svg$/, '$1-dark.svg'),
      )
    : artwork;

  // The stack line joins each route's name with that of its first child: a route A with child B,
  // then a route C, reads A:B > C. The sheet and upload buttons only set provider state or call
  // the view model; the hosts that go with them are mounted at the end of the page. In the
  // gallery, the toast icons, names containing white, and the success and failed icons get a blue
  // ground, and icon/quick_sms.svg stays transparent because its path starts with icon/q.
  return (
    <main style={{ padding: '0 14px 40px', display: 'grid', gap: 12 }}>
      <CustomAppBar title="صفحه آزمایشی" onMenu={() => setDrawer(true)} onBack={() => router.pop()} />
      <output data-testid="stack" dir="ltr" className="titleSmall">
        {router.stackData
          .map((e) => [e.name, e.route.children?.[0]?.name].filter(Boolean).join(':'))
          .join(' > ')}
      </output>
      <output data-testid="ready" className="titleSmall">
        {ready ? 'ready' : '…'}
      </output>
      <div style={{ display: 'flex', gap: 8 }}>
        <CustomIcon icon={<AppIcon src={Icons.house} />} badge label="bell" />
        <CustomButtonNew
          text="افزایش موجودی"
          testId="open-sheet"
          onTap={() => (ref.read(topUpSheetOpenProvider).state = true)}
        />
        <CustomButtonNew
          text="آپلود فایل"
          testId="open-upload"
          backgroundColor="#0FB328"
          onTap={() => void ref.read(quickSmsNumberUploadFileViewModelProvider).getXmlFile()}
        />
      </div>
      <CustomButtonWidget text="در حال ارسال" backgroundColor="#47B5FF" isLoading />
      <CustomButtonChooseColor text="ایجاد کسب و کار" color="#1363DF" />
      <BusinessTextFiled
        controller={field}
        title="نام کسب و کار"
        isRequired
        errorText="این فیلد الزامی است"
      />
      <BusinessContainerChoseWork chosen="" onTap={() => undefined} />
      <ItemSms
        item={{
          id: 1,
          status: '2',
          title: 'تخفیف پاییزه',
          message: 'با کد PAEIZ۱۴۰۳ ده درصد تخفیف بگیرید',
          created_at: '2024-10-05 - 14:30:00',
          recipient_count: 1200,
        }}
        isComeFromList
        third={false}
      />
      <ItemSms
        item={{ id: 2, status: '3', title: 'یادآوری نوبت', message: 'نوبت شما فردا ساعت ۱۰ است' }}
        isComeFromList={false}
        third={false}
        compact
      />
      <div
        data-testid="gallery"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 8,
          background: dark ? '#121827' : '#fafafa',
        }}
      >
        {gallery.map((p) => (
          <img
            key={p}
            src={`${import.meta.env.BASE_URL}assets/${p}`}
            alt={p}
            style={{
              width: '100%',
              height: 64,
              objectFit: 'contain',
              background:
                p.startsWith('toast_icon') ||
                p.includes('white') ||
                p.startsWith('icon/s') ||
                p.startsWith('icon/f')
                  ? '#1363DF'
                  : 'transparent',
              borderRadius: 8,
            }}
          />
        ))}
      </div>
      <DrawerPage open={drawer} onOpenChange={setDrawer} />
      <TopUpSheetHost />
      <UploadDialogHost />
    </main>
  );
}

/**
 * Used twice: the body takes only the background colour, and the wrapper element below takes the
 * whole set.
 */
const vars = themeCssVariables(theme);
// As the root application does: the theme on the root element, the overlays opening inside it.
document.body.style.background = vars['--scaffold-background'] ?? '';
// ProviderScope is outermost because the hooks in Page need its container. The wrapper with the
// variables and the right-to-left direction encloses OverlayHost, since custom properties and
// direction are inherited by descendants only. An overlay opened outside it would lose both.
createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <ThemeContext.Provider value={theme}>
      <LocalizationContext.Provider value={AppLocalizationsFa}>
        <div dir="rtl" lang="fa" style={vars}>
          <OverlayHost>
            <Page />
            <CustomToaster />
          </OverlayHost>
        </div>
      </LocalizationContext.Provider>
    </ThemeContext.Provider>
  </ProviderScope>,
);
