import { HomeBody } from './component/home_body';

/** The page of the Home tab. */
export default function MainHome() {
  return <HomeBody />;
}
