import PlaceholderPage from '../screen/placeholder/placeholder_page';
import { TabPage, type PageProps } from './page_map';

/** Stands in for the tab shell: shows the page of its chosen tab (the first when none is chosen). */
export default function MainShellPlaceholder({ entry }: PageProps) {
  const tab = entry.route.children?.[0]?.name ?? 'Home';
  return (
    <PlaceholderPage page="MainPage" args={undefined}>
      <TabPage name={tab} entry={entry} />
    </PlaceholderPage>
  );
}
