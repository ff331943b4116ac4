import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import type { StackEntry } from '../toolkit/router/stack_router';
import { useRouter } from '../toolkit/router/router_view';
import { SplashPage } from '../screen/splash/splash_page';
import { argsOf, type AppRouter } from './app_router';
import { Splash } from './route_objects';

export interface PageProps {
  args: unknown;
  entry: StackEntry;
}

const LoginUserNamePage = lazy(() => import('../screen/login_user_name/login_user_name_page'));
const UpdateAppPage = lazy(() => import('../screen/update_app/update_app_page'));
const ProfilePage = lazy(() => import('../screen/profile/profile_page'));
const EditProfilePage = lazy(() => import('../screen/edit_profile/edit_profile_page'));
const ChangePasswordPage = lazy(() => import('../screen/change_password/change_password_page'));
const Placeholder = lazy(() => import('../screen/placeholder/placeholder_page'));
const TabPlaceholder = lazy(() =>
  import('../screen/placeholder/placeholder_page').then((m) => ({ default: m.TabPlaceholder })),
);

/** A screen of a later part of the program; its issue puts the real page here. */
function later(page: string): ComponentType<PageProps> {
  function LaterPage({ args }: PageProps) {
    return <Placeholder page={page} args={args} />;
  }
  LaterPage.displayName = page;
  return LaterPage;
}

/** A tab of the tab shell not built yet. */
function laterTab(page: string, tab: string): ComponentType<PageProps> {
  function LaterTab() {
    return <TabPlaceholder page={page} tab={tab} />;
  }
  LaterTab.displayName = page;
  return LaterTab;
}

/** The tab shell shows the page of its chosen tab (the first when none is chosen). */
function MainShell({ entry }: PageProps) {
  const tab = entry.route.children?.[0]?.name ?? 'Home';
  const Tab = pageMap[tab]!;
  return (
    <Placeholder page="MainPage" args={undefined}>
      <Tab args={undefined} entry={entry} />
    </Placeholder>
  );
}

/** Pages by route name: the 34 routes, the four tabs and two names no route leads to. */
export const pageMap: Readonly<Record<string, ComponentType<PageProps>>> = {
  Splash: SplashPage,
  Login: later('Login'),
  Verify: later('Verify'),
  Main: MainShell,
  Login_user_name: LoginUserNamePage,
  ForgotPassword: later('ForgotPassword'),
  Forgot_Verify: later('ForgotVerifyPage'),
  Reset_Password: later('ResetPassWord'),
  Transaction_List: later('Transaction_List_Page'),
  Transaction_Detail_Page: later('transaction_detail_page'),
  Edit_Profile: EditProfilePage,
  Change_Password: ChangePasswordPage,
  Notification_List: later('NotificationListPage'),
  Notification_Detail: later('NotificationDetailPage'),
  Create_Business: later('CreateBusiness'),
  Detail_SMS: later('DetailSms'),
  History_Sms: later('HistorySmsPage'),
  Quick_SMS: later('QuicklySmsPage'),
  Update_App: UpdateAppPage,
  Frequently_Question: later('FrequentlyQuestionPage'),
  About_us: later('AboutUsPage'),
  Contact_us: later('ContactUsPage'),
  Intro: later('IntroPage'),
  Recipient_numbers: later('RecipientNumbersPage'),
  News_Detail: later('NewsDetailPage'),
  My_business_list: later('MyBusinessListPage'),
  Edit_business_detail: later('EditBusinessDetailPage'),
  Contacts: later('ContactsPage'),
  Edit_contacts: later('EditContactsPage'),
  Create_contacts: later('CreateContactsPage'),
  Quick_sms_choose_type: later('QuickSmsChooseType'),
  Ticket_list: later('SupportPage'),
  New_ticket: later('NewTicket'),
  Ticket_detail: later('TicketDetailPage'),
  Home: laterTab('MainHome', 'Home'),
  Wallet: laterTab('WalletPage', 'Wallet'),
  Reporting_statistics: laterTab('ReportingStatisticsPage', 'Reporting_statistics'),
  Profile: ProfilePage,
  History_Sms_List: later('HistorySmsListPage'),
  Transaction_l: later('Transaction_List_Body'),
};

/** A route whose parameters cannot be read opens the splash in place of the stack. */
function UnbuildableRoute() {
  const router = useRouter<AppRouter>();
  useEffect(() => {
    void router.pushAndPopUntil(new Splash(), () => false);
  }, [router]);
  return null;
}

export function renderPage(entry: StackEntry): ReactNode {
  const Page = pageMap[entry.name];
  let args: unknown;
  try {
    args = argsOf(entry.route);
  } catch {
    return <UnbuildableRoute />;
  }
  if (!Page) return <UnbuildableRoute />;
  return (
    <Suspense fallback={null}>
      <Page args={args} entry={entry} />
    </Suspense>
  );
}
